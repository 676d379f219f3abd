// Offline and failed loads: the error screen, what brings the site back and what does not.
import { DeviceEventEmitter } from 'react-native';
import { appModule, startApp, type StartedApp } from '../../../jest/appHarness';
import { errorScreenShown, startFailed } from '../../../jest/errorScreen';
import {
  ERROR_SCREEN,
  HOST_LOOKUP_FAILED,
  LOGIN_URL,
  ORDER_MESSAGE,
  page,
} from '../../../jest/fixtures';
import { appStateListeners, emitAppState } from '../../../jest/mocks/appState';
import { scheduleNotificationAsync } from '../../../jest/mocks/expoNotifications';
import { emitNetInfo, netInfoListeners, OFFLINE, ONLINE } from '../../../jest/mocks/netinfo';
import { commandLog, handles } from '../../../jest/mocks/reactNativeWebview';

afterEach(() => {
  // Puts back what `jest.spyOn` replaced, such as `exitApp` below, so that no test inherits
  // another's spy.
  jest.restoreAllMocks();
});

/** The library's own error view, looked for under the hidden web view too, where it draws it. */
function libraryErrorTexts(app: StartedApp): string[] {
  return app.rtl.screen
    .queryAllByText(/Error Code|Domain:|Error loading page/, { includeHiddenElements: true })
    .map((node) => String(node.props.children));
}

function progressBar(app: StartedApp) {
  // Hidden elements count too, so a null here means that the bar is not rendered at all, not
  // merely covered by the error screen.
  return app.rtl.screen.queryByTestId('load-progress', { includeHiddenElements: true });
}

describe('a failed load', () => {
  it("shows the app's own screen in Vietnamese over the web view, not the library's", async () => {
    const app = await startFailed();
    expect(app.rtl.screen.getByText(ERROR_SCREEN.message)).toBeTruthy();
    expect(app.rtl.screen.getByRole('button', { name: ERROR_SCREEN.retry })).toBeTruthy();
    // An empty list covers the hidden tree as well, so the library's view is not drawn even
    // underneath the app's screen.
    expect(libraryErrorTexts(app)).toEqual([]);
    // The same web view stays underneath, for the retry to load into.
    expect(handles).toHaveLength(1);
    // One handle in total, and the same one as at the start: the failure did not remount the web
    // view.
    expect(app.nativeWebView().handle).toBe(app.webView);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('-2'));
  });

  // Three ways back in share one expectation: a single load of the login URL, the error screen
  // gone and the progress bar up.
  it.each([
    [
      'the button is pressed',
      async (app: StartedApp) => {
        await app.rtl.fireEvent.press(app.rtl.screen.getByText(ERROR_SCREEN.retry));
      },
    ],
    [
      'the device comes back online',
      async (app: StartedApp) => {
        // Both reports are needed, because the retry hangs on the change from offline to online;
        // an online report alone does nothing, as a case further down shows.
        await app.act(() => {
          emitNetInfo(OFFLINE);
          emitNetInfo(ONLINE);
        });
      },
    ],
    [
      'the app returns to the foreground',
      async (app: StartedApp) => {
        // The same holds for the app state: `active` counts as a return only after `background`.
        await app.act(() => {
          emitAppState('background');
          emitAppState('active');
        });
      },
    ],
  ])('enters again through the login URL when %s', async (_case, trigger) => {
    const app = await startFailed();
    await trigger(app);
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    expect(errorScreenShown(app)).toBe(false);
    // No progress event has been raised yet, so the bar comes with the retry itself and the
    // customer sees at once that something is happening.
    expect(progressBar(app)).not.toBeNull();

    // That load fails too: the screen is back.
    await app.raise('onError', HOST_LOOKUP_FAILED);
    // A retry that fails must bring the screen up again and take the bar down, or the customer
    // would be left with a bar that stands still.
    expect(errorScreenShown(app)).toBe(true);
    expect(progressBar(app)).toBeNull();
  });

  it('keeps the navigation guard working under the screen', async () => {
    const app = await startFailed();
    await app.reportUrl('https://other.example/promo');
    // The order counts: the foreign page is stopped first, then the login URL is loaded. The guard
    // does this even though the customer sees the error screen and not the web view.
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });

  it('leaves the app on the back action instead of going into the failed page history', async () => {
    const app = await startApp();
    // The `true` gives the web view a history, and the error event reports one too. Without it,
    // going back would be impossible anyway and the test would prove nothing.
    await app.reportUrl('https://shop.example/khach/orders', true);
    await app.raise('onError', { ...HOST_LOOKUP_FAILED, canGoBack: true });
    const { BackHandler } = appModule('react-native') as typeof import('react-native');
    // The spy replaces `exitApp` with an empty function, so the call is counted without being
    // carried out.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await app.act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Both halves matter: the press is not spent on the web view's history, and it leaves the app
    // exactly once.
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
    // With the site loaded a push may reload the page, but here the current page is the failed
    // one, so the log must show the login URL and no `reload`.
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    expect(errorScreenShown(app)).toBe(false);
  });

  it('enters again when a notification opens the app during the screen', async () => {
    const app = await startFailed();
    // Opening from a notification takes the same way back in as the retry button, and again with a
    // single load.
    await app.deliver('onNotificationOpenedApp', ORDER_MESSAGE);
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
    expect(errorScreenShown(app)).toBe(false);
  });
});

describe('what does not bring the site back', () => {
  // Each case sends one or two reports that come close to a trigger but lack a part of it, such as
  // the change or the confirmed connection.
  it.each([
    [
      'the device reports it is still offline',
      () => {
        emitNetInfo(OFFLINE);
      },
    ],
    [
      'the app only goes to the background',
      () => {
        emitAppState('background');
      },
    ],
    [
      'the app stays in the foreground',
      () => {
        emitAppState('active');
      },
    ],
    [
      'a network comes up without internet access',
      () => {
        emitNetInfo(OFFLINE);
        // There is a change here, from offline to connected, but `isInternetReachable: false` says
        // outright that the internet is out of reach, so it does not count as coming online.
        emitNetInfo({ ...ONLINE, isInternetReachable: false });
      },
    ],
    [
      'a network is there but not connected',
      () => {
        emitNetInfo(OFFLINE);
        // Reachability is unknown here, which would pass on its own; `isConnected: false` alone
        // has to hold the retry back.
        emitNetInfo({ ...ONLINE, isConnected: false, isInternetReachable: null });
      },
    ],
    [
      'the device stays online',
      () => {
        // There was no offline report before this one, so nothing has changed, and a repeated
        // online report must not start a load.
        emitNetInfo(ONLINE);
      },
    ],
  ])('keeps the screen and retries nothing when %s', async (_case, event) => {
    const app = await startFailed();
    await app.act(event);
    expect(commandLog).toEqual([]);
    expect(errorScreenShown(app)).toBe(true);
  });

  it('retries once internet access is confirmed, with reachability still unknown counted as online', async () => {
    const app = await startFailed();
    await app.act(() => {
      emitNetInfo(OFFLINE);
      // Null means not known yet. With `isConnected` left as in `ONLINE` it is enough for a retry,
      // whereas false in the same place is not.
      emitNetInfo({ ...ONLINE, isInternetReachable: null });
    });
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
  });

  it('stops watching the network and the app state when the screen goes', async () => {
    const app = await startApp();
    await app.flush();
    // The counts are taken before unmounting as well, since zero afterwards would prove nothing if
    // no listener had ever been added.
    expect(netInfoListeners).toHaveLength(1);
    // The way back in, and the channels the customer may have turned off meanwhile.
    expect(appStateListeners).toHaveLength(2);
    // Listeners left behind would go on reacting to network and app state changes for a screen
    // that is gone.
    await app.rtl.screen.unmount();
    expect(netInfoListeners).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
  });
});

describe('with the site loaded', () => {
  // These are the same events that enter again after a failed load. With the site loaded they must
  // leave it alone, or the customer would lose the page on every return to the app.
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

  // Neither event is a failure of the page load itself: in the first the server did answer, with
  // status 503, and in the second just one resource of the page is missing.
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
    // Looked up without `includeHiddenElements`, so the web view has to be visible and not just
    // mounted.
    expect(app.rtl.screen.getByTestId('web-view')).toBeTruthy();
    expect(commandLog).toEqual([]);
  });
});
