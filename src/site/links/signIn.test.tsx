// Google and Facebook sign-in: out of the web view into a Custom Tab, back through the shop's
// callback as an App Link, which the web view loads once.
import { startedAndIn, type StartedApp } from '../../../jest/appHarness';
import { warnedLines } from '../../../jest/consoleLines';
import { emitAppState } from '../../../jest/mocks/appState';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import {
  CHROME,
  getCustomTabsSupportingBrowsersAsync,
  installBrowsers,
  tabs,
} from '../../../jest/mocks/expoWebBrowser';
import { emitUrl, openURL } from '../../../jest/mocks/linking';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { advance } from '../../../jest/uiEvents';
import {
  authorizationRequestOf,
  CALLBACK_GRACE_MS,
  isAppLinkPath,
  SIGN_IN_UNFINISHED,
} from './signIn';

/**
 * Runs whole sign-ins through the started app with a mocked browser, then checks the two pure
 * helpers by table. A provider's page is refused in the view and appears in tabs instead; its
 * answer comes in through emitAppState and emitUrl and must end as one loadUrl in commandLog. The
 * tab's end and the callback arrive separately, so the tests about that gap use fake timers around
 * CALLBACK_GRACE_MS.
 */
const CALLBACK = 'https://shop.example/auth/google/callback';
const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=c1&redirect_uri=${encodeURIComponent(CALLBACK)}&response_type=code&state=s1`;
const FACEBOOK_CALLBACK = 'https://shop.example/auth/facebook/callback';
const FACEBOOK = `https://www.facebook.com/v19.0/dialog/oauth?client_id=f1&redirect_uri=${encodeURIComponent(FACEBOOK_CALLBACK)}&state=s2`;
const REDIRECT = { isRedirect: true, hasGesture: false };

/** The provider's answer, as Android hands the App Link to the running app. */
async function callBack(app: StartedApp, url: string): Promise<void> {
  // The app turns active before the link arrives, the order that the grace period exists for.
  await app.act(() => {
    emitAppState('active');
    emitUrl(url);
  });
  // The session's outcome is delivered through promises, which have to run before a test looks at
  // the log.
  await app.flush();
}

afterEach(() => {
  // Fake timers switched on by one test would otherwise stay on for those after it.
  jest.useRealTimers();
});

describe('signing in with Google or Facebook', () => {
  // Each row gives the URL asked for, its flags, the URL the tab opens and the callback. Only the
  // Google URLs gain &prompt=select_account; the Facebook ones open unchanged.
  it.each([
    [
      'Google, redirected from the shop',
      GOOGLE,
      REDIRECT,
      `${GOOGLE}&prompt=select_account`,
      CALLBACK,
    ],
    ['Google, tapped', GOOGLE, {}, `${GOOGLE}&prompt=select_account`, CALLBACK],
    ['Facebook, tapped', FACEBOOK, {}, FACEBOOK, FACEBOOK_CALLBACK],
    [
      'Facebook on m.facebook.com, redirected',
      FACEBOOK.replace('www.', 'm.'),
      REDIRECT,
      FACEBOOK.replace('www.', 'm.'),
      FACEBOOK_CALLBACK,
    ],
  ])(
    '%s: in a Chrome tab, and the callback loads once',
    async (_case, url, flags, opened, back) => {
      const app = await startedAndIn();
      // A redirect starts from the shop's own sign-in address, which must load in the view first;
      // a tap goes straight to the provider.
      if ('isRedirect' in flags) {
        expect(await app.navigate('https://shop.example/auth/google')).toBe(true);
      }
      commandLog.length = 0;
      expect(await app.navigate(url, flags)).toBe(false);
      expect(tabs).toEqual([{ url: opened, browserPackage: CHROME }]);
      expect(commandLog).toEqual([]);

      // The auth session and the App Link route both hear it.
      await callBack(app, `${back}?code=one-time&state=s1`);
      // takeCallback claims the link because it starts with the redirect URI. The first call
      // stores it in callbackUrl and loads it; the next finds callbackUrl set and loads nothing.
      expect(commandLog).toEqual([`loadUrl ${back}?code=one-time&state=s1`]);
      expect(openURL).not.toHaveBeenCalled();
      expect(warnedLines()).toEqual([]);

      // Android may hand the same link over again: its code is spent.
      await callBack(app, `${back}?code=one-time&state=s1`);
      // The session outlives its callback, so a late repeat is still recognised and swallowed
      // instead of being loaded like any other link.
      expect(commandLog).toHaveLength(1);
    },
  );

  it('opens a sign-in page that the site opens in a new window in the tab too', async () => {
    const app = await startedAndIn();
    expect(await app.openWindow(FACEBOOK)).toBe(true);
    // The browsers are listed asynchronously before the tab opens, so pending promises have to run
    // first.
    await app.flush();
    expect(tabs.map((tab) => tab.url)).toEqual([FACEBOOK]);
    expect(commandLog).toEqual([]);
  });

  // The first browser listed counts as the default. It is taken in the first row, while in the
  // second Chrome wins although it is listed last.
  it.each([
    [
      'no Chrome: the default browser',
      ['org.mozilla.firefox', 'com.sec.android.app.sbrowser'],
      'org.mozilla.firefox',
    ],
    ['Chrome beside another default', ['com.sec.android.app.sbrowser', CHROME], CHROME],
  ])('opens the tab in %s', async (_case, browsers, expected) => {
    installBrowsers(...browsers);
    const app = await startedAndIn();
    await app.navigate(GOOGLE, REDIRECT);
    expect(tabs.map((tab) => tab.browserPackage)).toEqual([expected]);
  });

  it('keeps the view where it was and says so when the customer comes back without a callback', async () => {
    // Switched on before the app starts, so that the grace timer set later in open is a fake one.
    jest.useFakeTimers();
    const app = await startedAndIn();
    await app.navigate(GOOGLE, REDIRECT);
    commandLog.length = 0;
    await app.act(() => {
      emitAppState('active');
    });
    // With a grace of 3000 ms, 2900 ms must show no toast, and the further 100 ms reach the limit
    // exactly.
    await advance(CALLBACK_GRACE_MS - 100, app);
    expect(app.rtl.screen.queryByText(SIGN_IN_UNFINISHED)).toBeNull();
    await advance(100, app);
    expect(app.rtl.screen.getByText(SIGN_IN_UNFINISHED)).toBeTruthy();
    expect(commandLog).toEqual([]);
  });

  it('loads a callback that trails the return to the app, once, with no toast', async () => {
    jest.useFakeTimers();
    const app = await startedAndIn();
    await app.navigate(GOOGLE, REDIRECT);
    await app.act(() => {
      emitAppState('active');
    });
    // The link comes 500 ms into the grace of 3000 ms, while the timer is pending and the session
    // still there to claim it.
    await advance(500, app);
    await app.act(() => {
      emitUrl(`${CALLBACK}?code=c&state=s1`);
      emitUrl(`${CALLBACK}?code=c&state=s1`);
    });
    // Goes past the end of the grace: 500 + 3000 = 3500 ms. The timer still fires, but finds
    // callbackUrl set and shows nothing.
    await advance(CALLBACK_GRACE_MS, app);
    expect(commandLog.filter((line) => line.startsWith(`loadUrl ${CALLBACK}`))).toHaveLength(1);
    expect(app.rtl.screen.queryByText(SIGN_IN_UNFINISHED)).toBeNull();
  });

  it('opens the tab in the browser the system picks when the browsers cannot be listed', async () => {
    // A failed listing must not stop the sign-in: the tab opens with no package named, and one
    // warning is logged.
    getCustomTabsSupportingBrowsersAsync.mockRejectedValue(new Error('PackageManager not found'));
    const app = await startedAndIn();
    await app.navigate(GOOGLE, REDIRECT);
    expect(tabs.map((tab) => tab.browserPackage)).toEqual([undefined]);
    expect(warnedLines()).toEqual(['browsers for sign-in unavailable']);
  });

  it('says so when no browser can show the tab', async () => {
    jest.useFakeTimers();
    installBrowsers();
    const app = await startedAndIn();
    await app.navigate(GOOGLE, REDIRECT);
    // A tab that fails to open ends the session without a callback, so the toast waits for the
    // same grace timer as when the customer returns.
    await advance(CALLBACK_GRACE_MS, app);
    expect(warnedLines()).toContain('sign-in tab could not be opened');
    expect(app.rtl.screen.getByText(SIGN_IN_UNFINISHED)).toBeTruthy();
  });

  it('opens one tab for a double tap', async () => {
    const app = await startedAndIn();
    await app.navigate(GOOGLE);
    // The first session still has inTab set, so open returns before it asks for another tab.
    await app.navigate(GOOGLE);
    expect(tabs).toHaveLength(1);
    // The library would refuse a second tab with an error.
    expect(warnedLines()).toEqual([]);
    // The ignored tap must leave the first session in place, or its callback would not be claimed.
    await callBack(app, `${CALLBACK}?code=c`);
    expect(commandLog).toEqual([`loadUrl ${CALLBACK}?code=c`]);
  });

  it('opens any other page of a sign-in origin outside the app', async () => {
    const app = await startedAndIn();
    // The origin is one used for sign-in, but the URL has no redirect_uri, so
    // authorizationRequestOf returns null and open hands it to openOutside.
    expect(await app.navigate('https://www.facebook.com/shop.example')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.facebook.com/shop.example');
    expect(tabs).toEqual([]);
  });

  it('names a callback path that does not come back to the app', async () => {
    // This prefix covers /khach and what lies below it, not /auth/google/callback.
    setBuildExtra({ appLinkPaths: ['/khach'] });
    const app = await startedAndIn();
    await app.navigate(GOOGLE, REDIRECT);
    expect(warnedLines()).toEqual([
      'sign-in callback /auth/google/callback is not among APP_LINK_PATHS: it will stay in the browser',
    ]);
    // The mismatch only warns; the tab opens all the same.
    expect(tabs).toHaveLength(1);
  });
});

describe('authorizationRequestOf', () => {
  const SHOP = 'https://shop.example';
  const google = (query: string): string => `https://accounts.google.com/o/oauth2/v2/auth?${query}`;
  const back = encodeURIComponent(CALLBACK);

  // A prompt of whatever value stops the addition, so prompt=consent stays alone. With a fragment,
  // the parameter goes in before the #, where it still belongs to the query. Joining with & is
  // enough, because a request already has redirect_uri in its query.
  it.each([
    [
      'a Google request',
      google(`redirect_uri=${back}`),
      google(`redirect_uri=${back}&prompt=select_account`),
    ],
    [
      'one that asks already',
      google(`prompt=consent&redirect_uri=${back}`),
      google(`prompt=consent&redirect_uri=${back}`),
    ],
    [
      'one with a fragment',
      `${google(`redirect_uri=${back}`)}#x`,
      `${google(`redirect_uri=${back}&prompt=select_account`)}#x`,
    ],
    ['a Facebook request', FACEBOOK, FACEBOOK],
  ])('opens %s with an account chooser only for Google', (_case, url, opened) => {
    expect(authorizationRequestOf(url, SHOP)?.url).toBe(opened);
  });

  // The callback must be on the shop's exact origin, scheme included. In the last row it stands
  // after the #, which is cut off before the query is read, so it counts as absent.
  it.each([
    ['no redirect_uri', google('client_id=c1')],
    [
      'a callback on another site',
      google(`redirect_uri=${encodeURIComponent('https://evil.example/cb')}`),
    ],
    [
      'a look-alike of the shop',
      google(`redirect_uri=${encodeURIComponent('https://shop.example.evil.com/cb')}`),
    ],
    [
      'a callback over http',
      google(`redirect_uri=${encodeURIComponent('http://shop.example/cb')}`),
    ],
    ['a redirect_uri in the fragment', `${google('client_id=c1')}#redirect_uri=${back}`],
  ])('is no request to complete in the app: %s', (_case, url) => {
    expect(authorizationRequestOf(url, SHOP)).toBeNull();
  });
});

describe('isAppLinkPath', () => {
  // A prefix ending in a slash is compared as plain text, so /auth/ does not cover /auth. One
  // without it matches the path itself or what follows a slash, so /auth covers
  // /auth/google/callback but not /authx/cb. One matching prefix is enough.
  it.each([
    ['/auth/google/callback', ['/auth/'], true],
    ['/auth/google/callback', ['/auth'], true],
    ['/auth', ['/auth'], true],
    ['/authx/cb', ['/auth'], false],
    ['/auth', ['/auth/'], false],
    ['/khach/cb', ['/auth/', '/khach'], true],
    ['', ['/khach'], false],
  ])('%s under %p: %p', (path, prefixes, covered) => {
    expect(isAppLinkPath(path, prefixes)).toBe(covered);
  });
});
