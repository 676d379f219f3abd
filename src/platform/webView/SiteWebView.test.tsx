// What the library's own JavaScript would put over the page, the web view's debugging switch,
// and the settings for what a page asks of the phone.
import { appModule, startApp, type StartedApp } from '../../../jest/appHarness';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { DEVICE_TOKEN, listeners } from '../../../jest/mocks/firebaseMessaging';
import { DOWNLOAD_TEXTS } from '../../site/files/pageFileTexts';
import { PAGE_FILE_SCRIPT } from '../../site/files/pageFileScript';

const LOGIN_URL = `https://shop.example/login?next=/khach&neko=${DEVICE_TOKEN}`;
const ORDER_MESSAGE = { notification: { title: 'Đơn hàng #1042', body: 'Đang giao' } };

/**
 * The cast makes __DEV__ writable, so a test can switch between a development and a release build.
 */
const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Read once while the file loads, before a test has changed it. The hook below puts it back after
 * each test, so a row that sets false can't leak into the next one.
 */
const developmentBuild = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = developmentBuild;
});

/** What the library draws beside the native web view (its loading or error view). */
function libraryOverlays(app: StartedApp): unknown[] {
  const native = app.rtl.screen.getByTestId('web-view', { includeHiddenElements: true });
  // Whatever shares the native view's parent counts as an overlay, compared by identity. An empty
  // list therefore means that neither a loading view nor an error view was drawn next to the page.
  return (native.parent?.children ?? []).filter((child) => child !== native);
}

async function pushReload(app: StartedApp): Promise<void> {
  await app.act(async () => {
    // The listeners are awaited one by one inside act, so the state updates they cause are applied
    // before it returns. The flush afterwards lets work finish that a listener started without
    // waiting for it.
    for (const listener of listeners.onMessage) {
      await listener(ORDER_MESSAGE);
    }
  });
  await app.flush();
}

describe('the library loading view', () => {
  it('never covers the page when a push reloads it', async () => {
    const app = await startApp();
    // Progress 1 completes the first load, so the push reloads a page that is already on show.
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
    await pushReload(app);
    expect(app.webView.reload).toHaveBeenCalledTimes(1);
    expect(libraryOverlays(app)).toEqual([]);
    // The app's own bar is the feedback instead.
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 0.3 });
    expect(
      app.rtl.screen.getByTestId('load-progress', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('is not left under the error screen after a reload that failed', async () => {
    const app = await startApp();
    await pushReload(app);
    await app.raise('onError', {
      url: LOGIN_URL,
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(app.rtl.screen.getByTestId('load-error-screen')).toBeTruthy();
    // Two things keep this empty: handleError prevents the event's default, which would put up the
    // library's error view, and renderLoading returns an empty fragment for the loading view.
    expect(libraryOverlays(app)).toEqual([]);
  });
});

describe('remote debugging of web contents', () => {
  // Columns: test name, __DEV__, the build's extra settings, expected switch. A release build has
  // debugging off unless its extra settings ask for it.
  it.each([
    ['a development build', true, {}, true],
    ['a release build', false, {}, false],
    ['a release build that asks for it', false, { webContentsDebugging: true }, true],
  ])('%s', async (_case, development, extra, enabled) => {
    // Both inputs are in place before startApp, so the app starts with them.
    globals.__DEV__ = development;
    setBuildExtra(extra);
    const app = await startApp();
    expect(app.webViewProps().webviewDebuggingEnabled).toBe(enabled);
  });
});

describe('what the page can ask of the phone', () => {
  it('lets videos go full screen and reads the files the page makes', async () => {
    const app = await startApp();
    const props = app.webViewProps();
    expect(props.allowsFullscreenVideo).toBe(true);
    // Only containment is checked, so the injected text may hold other scripts as well.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(PAGE_FILE_SCRIPT);
    // Without messaging the page has no window.ReactNativeWebView to post its files through.
    expect(props.messagingEnabled).toBe(true);
  });

  // The library hands it to Android's WebSettings, which appends it to the WebView's own.
  it("ends the user agent with the app's name and version, for the shop's server", async () => {
    const app = await startApp();
    expect(app.nativeWebView().props().applicationNameForUserAgent).toBe('ShopApp/1.0.0');
  });

  // The native view's prop, which the library's setter hands to WebSettingsCompat where the
  // WebView has PAYMENT_REQUEST: a checkout's Google Pay button works as in Chrome.
  it("turns the Payment Request API on for the shop's checkout", async () => {
    const app = await startApp();
    expect(app.nativeWebView().props().paymentRequestEnabled).toBe(true);
  });

  it('speaks Vietnamese when a download starts or storage is refused', async () => {
    const app = await startApp();
    const props = app.webViewProps();
    // Compared with the shared constants, so this checks that the texts reach the right props;
    // rewording them does not break it.
    expect(props.downloadingMessage).toBe(DOWNLOAD_TEXTS.downloading);
    expect(props.lackPermissionToDownloadMessage).toBe(DOWNLOAD_TEXTS.lackPermission);
  });

  // The zoom is the font scale as a whole percent, rounded and not cut off: 1.149 gives 114.9,
  // which becomes 115, where truncation would give 114.
  it.each([
    ['the default size', 1, 100],
    ['a larger font', 1.3, 130],
    ['a scale that is not a whole percent', 1.149, 115],
    ['the smallest font', 0.85, 85],
  ])('zooms the text to the system font scale: %s', async (_case, fontScale, textZoom) => {
    const app = await startApp();
    const page = app.nativeWebView();
    // The change only reaches the app if it is set on the same react-native instance the app
    // listens to, so the module comes from appModule.
    const { Dimensions } = appModule('react-native') as typeof import('react-native');
    const window = Dimensions.get('window');
    await app.act(() => {
      // Spreading the current window keeps its other measures, so the font scale is the only
      // window value that changes. The change event re-renders the app, hence act.
      Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
    });
    expect(app.webViewProps().textZoom).toBe(textZoom);
    // On the page that is open: the same web view, nothing loaded again.
    expect(app.nativeWebView()).toBe(page);
    expect(page.handle.loadUrl).not.toHaveBeenCalled();
  });
});
