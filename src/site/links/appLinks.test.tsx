// Links into the app (App Links to the shop): where the customer lands, after the login URL.
import {
  flushWith,
  loadEntry,
  startApp,
  startedAndIn,
  type StartedApp,
} from '../../../jest/appHarness';
import { warnedLines } from '../../../jest/consoleLines';
import { pressRetry } from '../../../jest/errorScreen';
import { ERROR_SCREEN, LOGIN_URL, loginUrl, SHOP } from '../../../jest/fixtures';
import { DEVICE_TOKEN, listeners, ROTATED_TOKEN } from '../../../jest/mocks/firebaseMessaging';
import { openBrowserAsync } from '../../../jest/mocks/expoWebBrowser';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { emitUrl, getInitialURL, urlListeners } from '../../../jest/mocks/linking';
import { commandLog, instances } from '../../../jest/mocks/reactNativeWebview';

const ORDER = `${SHOP}/khach/orders/42`;

async function loaded(app: StartedApp, url = LOGIN_URL): Promise<void> {
  await app.raise('onLoadProgress', { url, canGoBack: false, progress: 1 });
}

async function failed(app: StartedApp): Promise<void> {
  await app.raise('onError', {
    url: LOGIN_URL,
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
}

async function link(app: StartedApp, url: string): Promise<void> {
  await app.act(() => {
    emitUrl(url);
  });
}

describe('a link that starts the app', () => {
  it('enters through the login URL first, then opens the linked page', async () => {
    getInitialURL.mockResolvedValue(ORDER);
    const app = await startApp();
    await app.flush();
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 0.6 });
    expect(commandLog).toEqual([]);
    await loaded(app);
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
    // Only once: later pages finishing go nowhere.
    await loaded(app, ORDER);
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  it('shows the error screen when that first load fails, and its retry ends on the page', async () => {
    getInitialURL.mockResolvedValue(ORDER);
    const app = await startApp();
    await app.flush();
    await failed(app);
    expect(app.rtl.screen.getByText(ERROR_SCREEN.title)).toBeTruthy();
    expect(commandLog).toEqual([]);
    await pressRetry(app);
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    await loaded(app);
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`, `loadUrl ${ORDER}`]);
  });

  it('opens once: a screen made again later does not take the link a second time', async () => {
    getInitialURL.mockResolvedValue(ORDER);
    const { Root, rtl } = loadEntry();
    for (let screen = 0; screen < 2; screen += 1) {
      await rtl.render(<Root />);
      await rtl.screen.findByTestId('web-view', { includeHiddenElements: true });
      await flushWith(rtl);
      await rtl.act(() => {
        instances.at(-1)!.raise('onLoadProgress', { url: LOGIN_URL, progress: 1 });
      });
      await rtl.screen.unmount();
    }
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  it('enters as usual and opens nothing for a launch link that climbs out of APP_LINK_PATHS', async () => {
    getInitialURL.mockResolvedValue(`${SHOP}/khach/../login?next=%2fkhach&neko=ATTACKER`);
    const app = await startApp();
    await app.flush();
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    await loaded(app);
    expect(commandLog).toEqual([]);
  });

  it('starts as usual when the system has no link or fails to answer', async () => {
    getInitialURL.mockRejectedValue(new Error('no activity'));
    const app = await startApp();
    await app.flush();
    await loaded(app);
    expect(commandLog).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('launch link unavailable', expect.any(Error));
  });
});

// Android ended the process while the Custom Tab or the wallet was in front: the App Link that
// brings the task back is what the activity keeps as its intent, so it arrives as the launch link.
describe('the App Link that brings a restarted app back', () => {
  it.each([
    ['the sign-in callback from the tab', `${SHOP}/auth/google/callback?code=c1&state=s1`],
    ["a wallet's way back to the order", `${ORDER}?partnerCode=MOMO&orderId=42&resultCode=0`],
  ])('%s: loads once after the login, in the web view, and stays', async (_case, url) => {
    getInitialURL.mockResolvedValue(url);
    const app = await startApp();
    await app.flush();
    await loaded(app);
    expect(commandLog).toEqual([`loadUrl ${url}`]);
    // The web view holds the shop's cookies: the page is the shop's, and the guard lets it be.
    await app.reportUrl(url, true);
    await loaded(app, url);
    expect(commandLog).toEqual([`loadUrl ${url}`]);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(warnedLines()).toEqual([]);
  });
});

describe('a link while the app runs', () => {
  it('opens the page at once: the session exists already', async () => {
    const app = await startApp();
    await loaded(app);
    await link(app, ORDER);
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  it('waits for the login page while it still loads; the last link wins', async () => {
    const app = await startApp();
    await link(app, `${SHOP}/khach/orders/41`);
    await link(app, ORDER);
    expect(commandLog).toEqual([]);
    await loaded(app);
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  it('waits again while a new token enters the site through the login URL', async () => {
    const app = await startApp();
    await loaded(app);
    await app.act(async () => {
      for (const listener of listeners.onTokenRefresh) {
        await listener(ROTATED_TOKEN);
      }
    });
    const rotatedLogin = loginUrl(ROTATED_TOKEN);
    await link(app, ORDER);
    expect(commandLog).toEqual([`loadUrl ${rotatedLogin}`]);
    await loaded(app, rotatedLogin);
    expect(commandLog).toEqual([`loadUrl ${rotatedLogin}`, `loadUrl ${ORDER}`]);
  });

  it('becomes the retry destination on the error screen', async () => {
    const app = await startApp();
    await loaded(app);
    await failed(app);
    await link(app, ORDER);
    expect(commandLog).toEqual([]);
    await pressRetry(app);
    await loaded(app);
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`, `loadUrl ${ORDER}`]);
  });

  it.each([
    ['another site', 'https://evil.example/khach'],
    ['a look-alike host', 'https://shop.example.evil.com/khach/orders/42'],
    ['credentials before another host', 'https://shop.example@evil.com/khach/orders/42'],
    ['plain http', 'http://shop.example/khach/orders/42'],
    ['a custom scheme', 'velmora://khach/orders/42'],
  ])('ignores %s, with a log line that carries no token', async (_case, url) => {
    const app = await startApp();
    await loaded(app);
    await link(app, `${url}?neko=${DEVICE_TOKEN}`);
    expect(commandLog).toEqual([]);
    const lines = warnedLines();
    expect(lines.some((line) => line.startsWith('link ignored: '))).toBe(true);
    expect(lines.join('\n')).not.toContain(DEVICE_TOKEN);
  });

  it.each([
    ['an extra origin’s page (a gateway’s)', 'https://pay.gateway.example/khach/return'],
    ['a page of the shop outside APP_LINK_PATHS', `${SHOP}/khuyen-mai`],
    ['the login, by a path that climbs out', `${SHOP}/khach/../login?next=%2fkhach&neko=ATTACKER`],
    ['the login, by escaped dots', `${SHOP}/khach/%2e%2e/login?neko=ATTACKER`],
    ['the login, by backslashes', `${SHOP}/khach\\..\\login?neko=ATTACKER`],
  ])('ignores %s, which another app can send but no App Link is', async (_case, url) => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.gateway.example'] });
    const app = await startApp();
    await loaded(app);
    await link(app, url);
    expect(commandLog).toEqual([]);
    expect(warnedLines()).toEqual([expect.stringMatching(/^link ignored: /)]);
    expect(warnedLines().join('\n')).not.toContain('ATTACKER');
  });

  it.each([
    ['as written', ORDER, ORDER],
    ['with dots that stay inside', `${SHOP}/khach/x/../orders/./42`, ORDER],
    ['in capitals with the default port', 'HTTPS://Shop.Example:443/khach/orders/42', ORDER],
    ['with escaped letters', `${SHOP}/%6Bhach/orders/42`, ORDER],
    [
      'at the start of a path that ends in "/"',
      `${SHOP}/auth/google/cb?code=1`,
      `${SHOP}/auth/google/cb?code=1`,
    ],
  ])('opens an App Link %s, as the web view will read it', async (_case, url, loadedUrl) => {
    const app = await startApp();
    await loaded(app);
    await link(app, url);
    expect(commandLog).toEqual([`loadUrl ${loadedUrl}`]);
  });

  it('stops following links once the screen has gone', async () => {
    const app = await startApp();
    expect(urlListeners).toHaveLength(1);
    await app.rtl.screen.unmount();
    expect(urlListeners).toHaveLength(0);
  });
});

describe('the page a push names, read as the web view will read it', () => {
  it.each([
    ['in capitals, with dots', 'HTTPS://Shop.Example/khach/x/../orders/./42', `loadUrl ${ORDER}`],
    ['a page outside APP_LINK_PATHS', `${SHOP}/khuyen-mai?x=1`, `loadUrl ${SHOP}/khuyen-mai?x=1`],
    ['on an extra origin', 'https://pay.gateway.example/khach', 'reload'],
  ])('%s', async (_case, url, command) => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.gateway.example'] });
    const app = await startedAndIn();
    await app.deliver('onNotificationOpenedApp', {
      messageId: 'l1',
      notification: { title: 'Đơn hàng #42' },
      data: { link: url },
    });
    expect(commandLog).toEqual([command]);
  });
});
