import { getCustomTabsSupportingBrowsersAsync, openAuthSessionAsync } from 'expo-web-browser';
import { fieldsOf } from './fields';
import { consolePrint } from './log';
import { promiseOf } from './nativeCalls';

/**
 * Chrome hands a redirect in its tab to a verified App Link when the chain began with a tap there;
 * other browsers may keep the callback in the tab.
 */
export const CHROME_PACKAGE = 'com.android.chrome';

/** How a sign-in tab ended: its callback reached the app, or the customer came back without it. */
export type AuthSessionOutcome = { type: 'callback'; url: string } | { type: 'closed' };

/** Chrome when it is installed, else the default browser (the system picks when it is unknown). */
function signInBrowser(): Promise<string | undefined> {
  return promiseOf(() => getCustomTabsSupportingBrowsersAsync()).then(
    ({ browserPackages, defaultBrowserPackage }) =>
      browserPackages.includes(CHROME_PACKAGE) ? CHROME_PACKAGE : defaultBrowserPackage,
    (error: unknown) => {
      consolePrint('browsers for sign-in unavailable', error);
      return undefined;
    },
  );
}

/**
 * Opens `url` in a Custom Tab and waits for a link into the app that starts with `redirectUrl`.
 * On Android the tab is never closed for the app, and coming back to the app without the link
 * ends the wait at once; a failure to open the tab is logged and ends it too.
 */
export function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionOutcome> {
  return signInBrowser()
    .then((browserPackage) =>
      openAuthSessionAsync(
        url,
        redirectUrl,
        browserPackage === undefined ? {} : { browserPackage },
      ),
    )
    .then(
      (result): AuthSessionOutcome => {
        const fields = fieldsOf(result);
        return fields.type === 'success' && typeof fields.url === 'string'
          ? { type: 'callback', url: fields.url }
          : { type: 'closed' };
      },
      (error: unknown): AuthSessionOutcome => {
        consolePrint('sign-in tab could not be opened', error);
        return { type: 'closed' };
      },
    );
}
