// window.ShopApp: the page API that the shop's Android app defines on the shop's own pages.
// Copy this file into the shop's web project. Outside the app (a browser, another origin's page)
// `window.ShopApp` is undefined: test for it before each use.

/** A push the app received while it was on screen, as `onPush` hands it over. */
interface ShopAppPush {
  /** The notification's title; '' when it has none. */
  title: string;
  /** The notification's text; '' when it has none. */
  body: string;
  /** `data.link`, the page the push is about; null when it names none. */
  link: string | null;
  /** The push's `data`, every value a string (FCM sends nothing else). */
  data: Record<string, string>;
}

/** The notification permission, in the words of the web's `Notification.permission`. */
type ShopAppPermission = 'granted' | 'denied' | 'default';

interface ShopApp {
  /** This device's current push token; '' when the app has no push. */
  pushToken(): Promise<string>;
  /** Whether the app may post notifications now. */
  notificationPermission(): Promise<ShopAppPermission>;
  /**
   * Asks the customer: the app's own dialog, then Android's prompt, or the app's notification
   * settings where Android will not ask again. Resolves with the state it ends in ('granted' at
   * once when it already is).
   */
  requestNotificationPermission(): Promise<ShopAppPermission>;
  /**
   * While this page is on screen, each push with a notification part goes to `callback`
   * instead of reloading the page (the notification and the app's toast come as always, except
   * on a channel the customer turned off: the push comes alike, with neither). One callback a
   * page: a later one replaces it, null removes it. A new page (a load, a reload) starts without
   * one; a single-page app keeps it through its own `history.pushState`, `replaceState` and
   * `location.hash` changes, until it stops it. Resolves, once the app has taken it, with the
   * callback's stop: after `await stop()` pushes reload the page again. A stop does nothing once
   * a later callback has replaced its own.
   */
  onPush(callback: ((push: ShopAppPush) => void) | null): Promise<() => Promise<void>>;
  /**
   * Asks Google Play for its in-app review (its dialog over the page, stars and a comment).
   * Resolves once Play is done, whether or not it showed the dialog: Play rations it, and never
   * says whether it did, nor what the customer gave. Never rejects: without the Play Store, or
   * when Play fails, the app logs it and resolves. Call it after a delivered order, never from a
   * button the customer must press (Play may show nothing).
   */
  requestReview(): Promise<void>;
}

interface Window {
  readonly ShopApp?: ShopApp;
}
