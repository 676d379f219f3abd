/**
 * What app.config.ts hands the app under `extra`, fixed when the app is built. The config writes
 * it with `toBuildExtra`; the app reads it back through `platform/buildExtra`.
 */

/** The five options that identify the Firebase project, read from google-services.json. */
export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const FIREBASE_OPTION_NAMES = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const satisfies readonly (keyof FirebaseProjectOptions)[];

/** A notification channel of its own for one kind of push (promotions, news). */
export interface NotificationTopic {
  /** The Android channel id a push names: a-z, 0-9 and _. */
  id: string;
  /** What Android's settings list it as. */
  name: string;
}

/**
 * How exactly the shop's pages may learn where the customer is: `approximate` asks Android for
 * the coarse location only, `precise` for both (the customer may still give only the coarse).
 */
export type PageLocation = 'approximate' | 'precise';

export interface BuildExtra {
  /** The shop's https origin, without a trailing slash. */
  shopBaseUrl: string;
  /** Other https origins that stay in the web view (payment gateway, sign-in site). */
  shopExtraOrigins: readonly string[];
  /** Origins whose sign-in pages refuse web views: they open in a Custom Tab. */
  signInOrigins: readonly string[];
  /** Path prefixes on the shop's host that Android hands to the app as App Links. */
  appLinkPaths: readonly string[];
  /** Null when the build has no Firebase project. */
  firebase: FirebaseProjectOptions | null;
  /** Remote debugging of web contents in a release build (development builds always have it). */
  webContentsDebugging: boolean;
  /** Channels beside the heads-up one, which the customer can mute one by one. */
  notificationTopics: readonly NotificationTopic[];
  /** Null: no location permission, and the web view's geolocation stays off. */
  pageLocation: PageLocation | null;
}

/**
 * The fields the app reads, and nothing else: the build settings also hold file paths and the
 * upload key's, which have no place in the app.
 */
export function toBuildExtra(settings: BuildExtra): BuildExtra {
  return {
    shopBaseUrl: settings.shopBaseUrl,
    shopExtraOrigins: [...settings.shopExtraOrigins],
    signInOrigins: [...settings.signInOrigins],
    appLinkPaths: [...settings.appLinkPaths],
    firebase: settings.firebase,
    webContentsDebugging: settings.webContentsDebugging,
    notificationTopics: settings.notificationTopics.map(({ id, name }) => ({ id, name })),
    pageLocation: settings.pageLocation,
  };
}
