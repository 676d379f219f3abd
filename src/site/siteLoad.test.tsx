// The screen's loading state: the error screen and its retries, dying renderers, the progress bar.
import { DeviceEventEmitter } from 'react-native';
import { appModule, startApp, type StartedApp } from '../../jest/appHarness';
import { appStateListeners, emitAppState } from '../../jest/mocks/appState';
import { scheduleNotificationAsync } from '../../jest/mocks/expoNotifications';
import { DEVICE_TOKEN, listeners } from '../../jest/mocks/firebaseMessaging';
import { emitNetInfo, netInfoListeners, OFFLINE, ONLINE } from '../../jest/mocks/netinfo';
import { commandLog, handles, instances } from '../../jest/mocks/reactNativeWebview';

/**
 * Has the shape buildLoginUrl produces, with the token unencoded. Tests compare it as a whole
 * string, so changing the path, the parameter order or the encoding there breaks them.
 */
const LOGIN_URL = `https://shop.example/login?next=/khach&neko=${DEVICE_TOKEN}`;
const TITLE = 'Không thể tải trang';
const MESSAGE = 'Vui lòng kiểm tra kết nối mạng rồi thử lại.';
const RETRY = 'Thử lại';

/**
 * Notification tests look for the title and the toast test looks for the body. The data is empty,
 * so the push brings no page address of its own.
 */
const ORDER_MESSAGE = {
  messageId: 'm1',
  data: {},
  notification: { title: 'Đơn hàng #1042', body: 'Đơn hàng đang được giao' },
};

/**
 * Fields shared by the native web view events. History is off by default, so a test about Back has
 * to pass canGoBack itself.
 */
function page(url: string, canGoBack = false): object {
  return { url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
}

/**
 * Raised through onError, which is what brings up the error screen. The code -2 is also the text
 * searched for in the logged warning.
 */
const HOST_LOOKUP_FAILED = {
  ...page('https://shop.example/khach'),
  code: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
};

// Without this the BackHandler.exitApp spy set in one test would stay in place for the tests after
// it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The query skips hidden elements, so a title that is mounted but hidden counts as not shown.
 */
function errorScreenShown(app: StartedApp): boolean {
  return app.rtl.screen.queryByText(TITLE) !== null;
}

/** The library's own error view, looked for under the hidden web view too, where it draws it. */
function libraryErrorTexts(app: StartedApp): string[] {
  return app.rtl.screen
    .queryAllByText(/Error Code|Domain:|Error loading page/, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

/**
 * The bar is hidden from screen readers, and a plain query would return null even while it is
 * drawn. Including hidden elements makes null mean that the bar is really absent.
 */
function progressBar(app: StartedApp) {
  return app.rtl.screen.queryByTestId('load-progress', { includeHiddenElements: true });
}

/** Starts the app and lets its first load fail, with no command issued so far. */
async function startFailed(): Promise<StartedApp> {
  const app = await startApp();
  await app.flush();
  await app.raise('onError', HOST_LOOKUP_FAILED);
  // Both checks are preconditions for the callers: the failure is on screen and has issued no
  // command by itself, so whatever commandLog holds later was caused by the test's own trigger.
  expect(errorScreenShown(app)).toBe(true);
  expect(commandLog).toEqual([]);
  return app;
}

describe('a failed load', () => {
  it("shows the app's own screen in Vietnamese over the web view, not the library's", async () => {
    const app = await startFailed();
    expect(app.rtl.screen.getByText(MESSAGE)).toBeTruthy();
    expect(app.rtl.screen.getByRole('button', { name: RETRY })).toBeTruthy();
    expect(libraryErrorTexts(app)).toEqual([]);
    // The same web view stays underneath, for the retry to load into.
    expect(handles).toHaveLength(1);
    expect(app.nativeWebView().handle).toBe(app.webView);
    // onLoadFailed logs the code and description and leaves the URL out, because the login URL
    // contains the push token.
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('-2'));
  });

  // The button's retry enters unconditionally, while the other two triggers go through
  // enterIfFailed. With a failed load all three must end in the same single load.
  it.each([
    [
      'the button is pressed',
      async (app: StartedApp) => {
        await app.rtl.fireEvent.press(app.rtl.screen.getByText(RETRY));
      },
    ],
    [
      'the device comes back online',
      async (app: StartedApp) => {
        // The change is what counts: OFFLINE has to come first, since ONLINE alone is no return
        // and retries nothing.
        await app.act(() => {
          emitNetInfo(OFFLINE);
          emitNetInfo(ONLINE);
        });
      },
    ],
    [
      'the app returns to the foreground',
      async (app: StartedApp) => {
        await app.act(() => {
          emitAppState('background');
          emitAppState('active');
        });
      },
    ],
  ])('enters again through the login URL when %s', async (_case, trigger) => {
    const app = await startFailed();
    await trigger(app);
    // One load and no reload. The error screen goes as soon as the retry starts, not when a page
    // arrives, and the bar is there before any progress event has been raised.
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    expect(errorScreenShown(app)).toBe(false);
    expect(progressBar(app)).not.toBeNull();

    // That load fails too: the screen is back.
    await app.raise('onError', HOST_LOOKUP_FAILED);
    expect(errorScreenShown(app)).toBe(true);
    expect(progressBar(app)).toBeNull();
  });

  // Each event is the first half of a pair that does retry when completed, so a retry here would
  // come too early.
  it.each([
    [
      'a report that the device is still offline',
      () => {
        emitNetInfo(OFFLINE);
      },
    ],
    [
      'the app going to the background',
      () => {
        emitAppState('background');
      },
    ],
  ])('keeps the screen and retries nothing on %s', async (_case, event) => {
    const app = await startFailed();
    await app.act(event);
    expect(commandLog).toEqual([]);
    expect(errorScreenShown(app)).toBe(true);
  });

  it('keeps the navigation guard working under the screen', async () => {
    const app = await startFailed();
    await app.reportUrl('https://other.example/promo');
    // The log keeps the order of commands: the foreign page is stopped before the login URL is
    // loaded. The other way round, the stop could hit the new load.
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });

  it('leaves the app on the back action instead of going into the failed page history', async () => {
    const app = await startApp();
    // Gives the web view a history, so Back would normally call goBack. The failed load must
    // override that even though the error event reports canGoBack too.
    await app.reportUrl('https://shop.example/khach/orders', true);
    await app.raise('onError', { ...HOST_LOOKUP_FAILED, canGoBack: true });
    const { BackHandler } = appModule('react-native') as typeof import('react-native');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await app.act(() => {
      // The event React Native's BackHandler listens to on Android, so this stands for a press of
      // the hardware button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.webView.goBack).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('still notifies and toasts a push, and enters again instead of reloading the failed page', async () => {
    const app = await startFailed();
    await app.deliver('onMessage', ORDER_MESSAGE);
    expect(scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ title: 'Đơn hàng #1042' }),
      }),
    );
    expect(app.rtl.screen.getByText('Đơn hàng đang được giao')).toBeTruthy();
    // refreshForPush ends in reloadPage, which sees the failed load and enters through the login
    // URL. A plain reload would appear in the log as another command.
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    expect(errorScreenShown(app)).toBe(false);
  });

  it('enters again when a notification opens the app during the screen', async () => {
    const app = await startFailed();
    await app.deliver('onNotificationOpenedApp', ORDER_MESSAGE);
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    expect(errorScreenShown(app)).toBe(false);
  });
});

describe('what does not bring the site back', () => {
  it.each([
    [
      'the app only goes to the background',
      () => {
        emitAppState('background');
      },
    ],
    [
      'the app stays in the foreground',
      () => {
        // Without a background state before it, active is not a return to the foreground.
        emitAppState('active');
      },
    ],
    [
      'a network comes up without internet access',
      () => {
        emitNetInfo(OFFLINE);
        // A connection whose reachability is known to be false still counts as offline, for
        // example Wi-Fi without internet access.
        emitNetInfo({ ...ONLINE, isInternetReachable: false });
      },
    ],
    [
      'a network is there but not connected',
      () => {
        emitNetInfo(OFFLINE);
        // isConnected decides here: unknown reachability passes as online when there is a
        // connection, but not without one.
        emitNetInfo({ ...ONLINE, isConnected: false, isInternetReachable: null });
      },
    ],
    [
      'the device stays online',
      () => {
        emitNetInfo(ONLINE);
      },
    ],
  ])('no retry while the error screen shows when %s', async (_case, event) => {
    const app = await startFailed();
    await app.act(event);
    expect(commandLog).toEqual([]);
    expect(errorScreenShown(app)).toBe(true);
  });

  it('retries once internet access is confirmed, with reachability still unknown counted as online', async () => {
    const app = await startFailed();
    await app.act(() => {
      emitNetInfo(OFFLINE);
      // Null means reachability has not been determined yet. Waiting for true could leave the
      // error screen up although the network works.
      emitNetInfo({ ...ONLINE, isInternetReachable: null });
    });
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
  });

  it('stops watching the network and the app state when the screen goes', async () => {
    const app = await startApp();
    // Exactly one listener of each kind, registered in initState and removed by dispose through
    // stopWatching. One left behind would go on calling enterIfFailed for a screen that is gone.
    expect(netInfoListeners).toHaveLength(1);
    expect(appStateListeners).toHaveLength(1);
    await app.rtl.screen.unmount();
    expect(netInfoListeners).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
  });
});

// The same events that retry after a failure must leave a working page alone, or each return to
// the app would throw away what the customer was doing.
describe('with the site loaded', () => {
  it.each([
    [
      'the device comes back online',
      () => {
        emitNetInfo(OFFLINE);
        emitNetInfo(ONLINE);
      },
    ],
    [
      'the app returns to the foreground',
      () => {
        emitAppState('background');
        emitAppState('active');
      },
    ],
  ])('does nothing when %s', async (_case, event) => {
    const app = await startApp();
    await app.act(event);
    expect(commandLog).toEqual([]);
  });

  // In both cases the main page did arrive: the server answered with an error page, or just a part
  // of the page is missing. Neither may be treated like onError.
  it.each([
    [
      'an HTTP error page of the shop',
      'onHttpError',
      {
        ...page('https://shop.example/khach'),
        statusCode: 503,
        description: 'Service Unavailable',
      },
    ],
    [
      'a failed image or script',
      'onLoadSubResourceError',
      {
        ...page('https://cdn.shop.example/banner.png'),
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      },
    ],
  ] as const)('keeps the web view for %s', async (_case, event, nativeEvent) => {
    const app = await startApp();
    await app.raise(event, nativeEvent);
    expect(errorScreenShown(app)).toBe(false);
    expect(libraryErrorTexts(app)).toEqual([]);
    expect(app.rtl.screen.getByTestId('web-view')).toBeTruthy();
    expect(commandLog).toEqual([]);
  });
});

describe('a web view renderer that goes', () => {
  // didCrash changes the wording of the log line; the recovery is the same either way.
  it.each([
    ['killed by the system', false, 'was killed by the system'],
    ['crashed', true, 'crashed'],
  ])('when %s, comes back as a new web view on the login URL', async (_case, didCrash, line) => {
    const app = await startApp();
    // Taken before the event, because nativeWebView() gives the replacement afterwards.
    const dead = app.nativeWebView();
    await app.raise('onRenderProcessGone', { didCrash });

    expect(dead.mounted).toBe(false);
    expect(handles).toHaveLength(2);
    expect(app.nativeWebView().handle).toBe(handles[1]);
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`renderer ${line}`));
  });

  it('hands the commands issued meanwhile and afterwards to the new view only', async () => {
    const app = await startApp();
    await app.flush();
    const dead = app.nativeWebView();
    // Death and push share one act, which holds the re-render back until the callback ends. The
    // push therefore arrives while no living view is there to take its command.
    await app.act(async () => {
      dead.raise('onRenderProcessGone', { didCrash: false });
      // Before React has put the new view up.
      for (const listener of listeners.onMessage) {
        await listener(ORDER_MESSAGE);
      }
    });
    await app.reportUrl('https://other.example/promo');

    const alive = app.nativeWebView().handle;
    expect(alive).not.toBe(dead.handle);
    // The reload comes from the push sent during the gap, so it must be kept for the new view
    // rather than lost. The loadUrl below comes from the guard, after the view is up.
    expect(alive.reload).toHaveBeenCalledTimes(1);
    expect(alive.loadUrl).toHaveBeenCalledWith(LOGIN_URL);
    // Goes through every command of the old handle, so one added to the mock later is covered too.
    for (const command of Object.values(dead.handle)) {
      expect(command).not.toHaveBeenCalled();
    }
  });

  it('takes the error screen away: the new view enters afresh', async () => {
    const app = await startFailed();
    await app.raise('onRenderProcessGone', { didCrash: true });
    expect(errorScreenShown(app)).toBe(false);
    expect(handles).toHaveLength(2);
  });

  async function crash(app: StartedApp, times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) {
      await app.raise('onRenderProcessGone', { didCrash: true });
    }
  }

  it('stops recreating a renderer that dies before any page loads, until the customer retries', async () => {
    const app = await startApp();
    await crash(app, 3);
    // One view from the start plus three replacements makes four.
    expect(handles).toHaveLength(4);
    expect(errorScreenShown(app)).toBe(false);

    await crash(app, 1);
    // No web view is kept behind the error screen, so nothing can crash it again.
    expect(errorScreenShown(app)).toBe(true);
    // instances also keeps views that have gone, hence the filter on mounted. The fourth death
    // creates no replacement, so the handles stay at four.
    expect(instances.filter((instance) => instance.mounted)).toHaveLength(0);
    expect(handles).toHaveLength(4);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('waiting for a retry'));

    await app.rtl.fireEvent.press(app.rtl.screen.getByText(RETRY));
    expect(errorScreenShown(app)).toBe(false);
    expect(handles).toHaveLength(5);
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    // The new view opens the login URL by itself: no second load on top.
    expect(commandLog).toEqual([]);

    // A fresh count after the retry.
    await crash(app, 3);
    // Five views after the retry plus three replacements makes eight. Had the old count carried
    // on, the first of these crashes would have brought the error screen back.
    expect(errorScreenShown(app)).toBe(false);
    expect(handles).toHaveLength(8);
  });

  it('counts only deaths with no page finished in between', async () => {
    const app = await startApp();
    await crash(app, 3);
    // Progress 1 counts as a finished page and resets the count. Six deaths in total then stay
    // below the limit, as three plus three; without the reset the fourth would show the error
    // screen.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 1 });
    await crash(app, 3);
    expect(errorScreenShown(app)).toBe(false);
    expect(instances.filter((instance) => instance.mounted)).toHaveLength(1);
  });
});

describe('the progress bar', () => {
  it('is a bar of 2 to 3 dp in the primary colour across the top of the web view', async () => {
    const app = await startApp();
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.4 });
    const { StyleSheet } = appModule('react-native') as typeof import('react-native');
    // Merges the style, which may be a nested array, into one plain object whose fields can be
    // compared.
    const track = StyleSheet.flatten(progressBar(app)!.props.style as object) as Record<
      string,
      unknown
    >;
    // Absolute positioning lays the bar over the page, so its coming and going does not shift the
    // web view.
    expect(track).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, right: 0 }),
    );
    expect(track.height).toBeGreaterThanOrEqual(2);
    expect(track.height).toBeLessThanOrEqual(3);
    expect(
      app.rtl.screen.getByTestId('load-progress-fill', { includeHiddenElements: true }),
    ).toHaveStyle({ height: '100%', backgroundColor: '#4D40A3' });
  });

  it('follows the load, out of reach of touches and screen readers, and goes at 100 %', async () => {
    const app = await startApp();
    // At the first start there is no bar until progress is reported, unlike after a retry.
    expect(progressBar(app)).toBeNull();

    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.4 });
    expect(
      app.rtl.screen.getByTestId('load-progress-fill', { includeHiddenElements: true }),
    ).toHaveStyle({ width: '40%' });
    // The same element was just found with hidden ones included, so null here proves that it is
    // hidden from accessibility.
    expect(app.rtl.screen.queryByTestId('load-progress')).toBeNull();

    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 1 });
    expect(progressBar(app)).toBeNull();
  });

  it("goes on a failed load and stays away through the error page's own progress", async () => {
    const app = await startApp();
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.3 });
    expect(progressBar(app)).not.toBeNull();
    await app.raise('onError', HOST_LOOKUP_FAILED);
    expect(progressBar(app)).toBeNull();
    // The browser's error page reports progress as well. Following it would draw a bar over the
    // error screen for a load the customer did not ask for.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.8 });
    expect(progressBar(app)).toBeNull();
  });

  it('keeps the back action in step with the history that progress reports', async () => {
    const app = await startApp();
    await app.reportUrl('https://shop.example/khach', false);
    // The earlier report said there is no history, so Back can reach goBack only if canGoBack was
    // taken from this progress event.
    await app.raise('onLoadProgress', {
      ...page('https://shop.example/khach', true),
      progress: 0.5,
    });
    await app.act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.webView.goBack).toHaveBeenCalledTimes(1);
  });
});
