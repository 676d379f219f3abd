// Push token rotation: the site is entered again with a new token, which the guard then holds to.
import { startApp, type StartedApp } from '../../jest/appHarness';
import {
  DEVICE_TOKEN,
  getToken,
  listeners,
  onTokenRefresh,
  ROTATED_TOKEN,
} from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';

/**
 * Ends at the token's parameter: a token appended to it makes the full login URL, and the bare
 * constant is the login URL without a token.
 */
const LOGIN = 'https://shop.example/login?next=/khach&neko=';

/**
 * Plays a rotation by calling each registered listener. With none registered it does nothing, so a
 * missing subscription shows up as an empty commandLog. The token is unknown so that a test can
 * pass null.
 */
async function rotate(app: StartedApp, token: unknown): Promise<void> {
  await app.act(() => {
    for (const listener of listeners.onTokenRefresh) {
      listener(token);
    }
  });
}

describe('push token rotation', () => {
  it('enters the site once with the new token, which the guard then holds to', async () => {
    const app = await startApp();
    expect(listeners.onTokenRefresh).toHaveLength(1);

    await rotate(app, ROTATED_TOKEN);
    expect(commandLog).toEqual([`loadUrl ${LOGIN}${ROTATED_TOKEN}`]);

    // Emptied in place, since the mock writes to this same array; what follows then counts only
    // the guard's commands.
    commandLog.length = 0;
    await app.reportUrl(`${LOGIN}${ROTATED_TOKEN}`);
    expect(commandLog).toEqual([]);

    // The old token's login URL, accepted until the rotation, is now turned away like a foreign
    // page.
    await app.reportUrl(`${LOGIN}${DEVICE_TOKEN}`);
    expect(commandLog).toEqual([
      'injectJavaScript window.stop()',
      `loadUrl ${LOGIN}${ROTATED_TOKEN}`,
    ]);
  });

  it.each([
    ['the same token again', DEVICE_TOKEN],
    ['an empty token', ''],
    ['something that is not a token', null],
  ])('changes nothing for %s', async (_case, token) => {
    const app = await startApp();
    await rotate(app, token);
    expect(commandLog).toEqual([]);
    // Had the empty or null token been adopted, the guard would now send this URL back, as it does
    // after a real rotation.
    await app.reportUrl(`${LOGIN}${DEVICE_TOKEN}`);
    expect(commandLog).toEqual([]);
  });

  it('gives a device that started without a token the one that comes later', async () => {
    // With no token to append, the start URL stops at neko=; the token that arrives later differs
    // from the empty one and so is adopted.
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const app = await startApp();
    expect((app.webViewProps().source as { uri: string }).uri).toBe(LOGIN);

    await rotate(app, DEVICE_TOKEN);
    expect(commandLog).toEqual([`loadUrl ${LOGIN}${DEVICE_TOKEN}`]);
  });

  it('stops following rotation when the screen goes', async () => {
    const app = await startApp();
    await app.rtl.screen.unmount();
    expect(listeners.onTokenRefresh).toHaveLength(0);
  });

  it('logs a subscription that throws and keeps the screen working', async () => {
    onTokenRefresh.mockImplementation(() => {
      throw new Error('messaging unavailable');
    });
    const app = await startApp();
    expect(console.warn).toHaveBeenCalledWith(
      'push token rotation could not be followed',
      expect.any(Error),
    );
    await app.reportUrl('https://other.example/');
    expect(commandLog).toEqual([
      'injectJavaScript window.stop()',
      `loadUrl ${LOGIN}${DEVICE_TOKEN}`,
    ]);
  });

  it('keeps the page on screen and gives a recreated web view the new token', async () => {
    const app = await startApp();
    await rotate(app, ROTATED_TOKEN);
    await app.raise('onLoadProgress', { url: `${LOGIN}${ROTATED_TOKEN}`, progress: 0.5 });
    // A render after the rotation must not reload the page through its source.
    expect((app.webViewProps().source as { uri: string }).uri).toBe(`${LOGIN}${DEVICE_TOKEN}`);

    // A web view made anew starts at the current login URL; the one before it kept the URL it was
    // made with.
    await app.raise('onRenderProcessGone', { didCrash: false });
    expect((app.webViewProps().source as { uri: string }).uri).toBe(`${LOGIN}${ROTATED_TOKEN}`);
  });

  it('takes the error screen away when it enters with a new token', async () => {
    const app = await startApp();
    await app.raise('onError', { url: LOGIN, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    // Seen first, so that its absence after the rotation proves the rotation removed it.
    expect(app.rtl.screen.queryByText('Thử lại')).not.toBeNull();
    await rotate(app, ROTATED_TOKEN);
    expect(app.rtl.screen.queryByText('Thử lại')).toBeNull();
    expect(commandLog).toEqual([`loadUrl ${LOGIN}${ROTATED_TOKEN}`]);
  });
});
