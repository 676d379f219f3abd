import { DeviceEventEmitter } from 'react-native';
import { startApp } from '../../jest/appHarness';
import { DEVICE_TOKEN } from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';

// Written out, not built with the app's own helper, so that a change in how the token goes in
// shows here.
const LOGIN_URL = `https://shop.example/login?next=/khach&neko=${DEVICE_TOKEN}`;

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function urlChangeLines(): string[] {
  return log.mock.calls
    .map((call: unknown[]) => String(call[0]))
    .filter((line) => line.startsWith('url change to '));
}

describe('main screen', () => {
  it('opens the login URL in a web view with the fixed settings', async () => {
    const app = await startApp();
    expect(app.webViewProps()).toEqual(
      expect.objectContaining({
        source: { uri: LOGIN_URL },
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        webviewDebuggingEnabled: true,
        domStorageEnabled: true,
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: true,
        scalesPageToFit: true,
        setBuiltInZoomControls: true,
        setDisplayZoomControls: false,
      }),
    );
    // The library's own handling of downloads stays: they go to the system.
    expect(app.webViewProps()).not.toHaveProperty('onFileDownload');
    expect(app.rtl.screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  it('sends a foreign URL back to the login URL: stop first, then load', async () => {
    const app = await startApp();
    await app.reportUrl('https://other.example/promo');
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });

  it('leaves the login URL and the pages of the site alone', async () => {
    const app = await startApp();
    await app.reportUrl(LOGIN_URL);
    await app.reportUrl('https://shop.example/khach/orders?page=2');
    expect(commandLog).toEqual([]);
  });

  it('prints one "url change to" line for every reported URL, redirected or not', async () => {
    const app = await startApp();
    await app.reportUrl(LOGIN_URL);
    await app.reportUrl('https://shop.example/');
    await app.reportUrl('https://shop.example/khach');
    expect(urlChangeLines()).toEqual([
      `url change to ${LOGIN_URL}`,
      'url change to https://shop.example/',
      'url change to https://shop.example/khach',
    ]);
  });

  it('takes the back action into the page history when there is one', async () => {
    const app = await startApp();
    await app.reportUrl('https://shop.example/khach', false);
    await app.act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.webView.goBack).not.toHaveBeenCalled();

    await app.reportUrl('https://shop.example/khach/orders', true);
    await app.act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.webView.goBack).toHaveBeenCalledTimes(1);
  });
});
