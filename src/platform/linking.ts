import { Linking } from 'react-native';
import { consolePrint } from './log';
import { promiseOf, subscribeOrNoop, type Unsubscribe } from './nativeCalls';

/** Scheme and host only: another site's URL may still carry something of the customer's. */
export function describeUrl(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/(?:[^/?#@]*@)?([^/?#]*))?/i.exec(url);
  if (match === null) {
    return '(not a URL)';
  }
  return match[2] === undefined ? `${match[1] ?? ''}:` : `${match[1] ?? ''}://${match[2]}`;
}

/**
 * Hands a URL to the system: the browser, or the app that handles it (Zalo, the dialer, mail).
 * A link no app takes, or a failure, is logged; it never reaches the customer as an error.
 */
export function openOutside(url: string): Promise<void> {
  return new Promise<boolean>((resolve) => {
    resolve(Linking.canOpenURL(url));
  })
    .then((canOpen): unknown => {
      if (!canOpen) {
        consolePrint(`no app opens ${describeUrl(url)} links`);
        return;
      }
      return Linking.openURL(url);
    })
    .then(
      () => undefined,
      (error: unknown) => {
        consolePrint(`could not open ${describeUrl(url)} outside the app`, error);
      },
    );
}

/**
 * Opens the app that takes this URL (a wallet, a bank app) without asking `canOpenURL` first:
 * on Android 11+ that is false for every scheme the manifest does not list. False when no app
 * takes it; the log names the scheme only, since the rest may carry a payment's details.
 */
export function openApp(url: string): Promise<boolean> {
  return promiseOf<unknown>(() => Linking.openURL(url)).then(
    () => true,
    () => {
      // Only ever called with a scheme, which ends at the first colon.
      consolePrint(`no app opens ${url.split(':', 1)[0]?.toLowerCase() ?? ''}: links`);
      return false;
    },
  );
}

let launchLinkTaken = false;

/**
 * The link that started the app, if any; null when there is none or the system fails. Taken
 * once: a screen made again later (the activity recreated) must not open it a second time.
 */
export function getLaunchLink(): Promise<string | null> {
  if (launchLinkTaken) {
    return Promise.resolve(null);
  }
  launchLinkTaken = true;
  return promiseOf<unknown>(() => Linking.getInitialURL()).then(
    (url) => (typeof url === 'string' && url !== '' ? url : null),
    (error: unknown) => {
      consolePrint('launch link unavailable', error);
      return null;
    },
  );
}

/** Each link that reaches the running app. Returns the unsubscribe function. */
export function onLink(listener: (url: string) => void): Unsubscribe {
  return subscribeOrNoop('links into the app unavailable', () =>
    Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event.url === 'string') {
        listener(event.url);
      }
    }),
  );
}
