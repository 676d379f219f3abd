import type { ComponentType } from 'react';
import { LOGIN_URL } from './fixtures';
import { registered } from './mocks/expo';
import { listeners } from './mocks/firebaseMessaging';
import {
  handles,
  instances,
  type NativeEventName,
  type NativeWebView,
  type RequestFlags,
  type WebViewHandle,
} from './mocks/reactNativeWebview';

type TestingLibrary = typeof import('@testing-library/react-native');

let loaded: TestingLibrary | null = null;

afterEach(async () => {
  await loaded?.cleanup();
  loaded = null;
});

export interface LoadedEntry {
  Root: ComponentType;
  /** Testing Library bound to the same React as the freshly loaded app. */
  rtl: TestingLibrary;
}

/**
 * Evaluates the entry afresh, as the native side does at each start, and returns the component
 * it registered. The native mocks keep their state across the reload.
 */
export function loadEntry(): LoadedEntry {
  jest.resetModules();
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const rtl = jest.requireActual<TestingLibrary>('@testing-library/react-native');
  loaded = rtl;
  registered.component = null;
  jest.requireActual('../index');
  const Root = registered.component as ComponentType | null;
  if (Root === null) {
    throw new Error('the entry registered no root component');
  }
  return { Root, rtl };
}

/**
 * A module as the freshly loaded app sees it (the same instance, not the test file's): a
 * package name, or a path from the project root such as "src/platform/log".
 */
export function appModule(name: string): unknown {
  return jest.requireActual(name.startsWith('src/') ? `../${name}` : name);
}

export interface StartedApp {
  rtl: TestingLibrary;
  act: TestingLibrary['act'];
  webView: WebViewHandle;
  /** The props the app gave the web view. */
  webViewProps(): Record<string, unknown>;
  /** Reports a URL change as the web view does on Android. */
  reportUrl(url: string, canGoBack?: boolean): Promise<void>;
  /** The web view instance on screen now (a new one after its renderer died). */
  nativeWebView(): NativeWebView;
  /**
   * A navigation the web view offers the app first (by default a tap in the page), then settles;
   * answers whether the web view loads it.
   */
  navigate(url: string, request?: Partial<RequestFlags>): Promise<boolean>;
  /** A form POST, which commits without being offered: only its URL change is reported. */
  submitForm(url: string): Promise<void>;
  /**
   * A `target=_blank` link or `window.open()` (by default after a tap), then settles; whether
   * the app heard of it.
   */
  openWindow(url: string, hasGesture?: boolean): Promise<boolean>;
  /** Raises a native event on the web view on screen, inside act. */
  raise(name: NativeEventName, nativeEvent: object): Promise<void>;
  /** Hands a push message to every listener the app attached to a route, then settles. */
  deliver(route: 'onMessage' | 'onNotificationOpenedApp', message: object): Promise<void>;
  /**
   * Presses hardware Back and lets the steps back it sets off report; true when the app kept it,
   * false when it went to the system (and would leave the app).
   */
  pressBack(): Promise<boolean>;
  /** Lets pending promise callbacks run. */
  flush(): Promise<void>;
}

type ReactNative = typeof import('react-native');

async function pressBackWith(rtl: TestingLibrary): Promise<boolean> {
  const { BackHandler, DeviceEventEmitter } = appModule('react-native') as ReactNative;
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await rtl.act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await flushWith(rtl);
  const passedOn = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return !passedOn;
}

function nativeWebView(): NativeWebView {
  const mounted = instances.filter((instance) => instance.mounted);
  if (mounted.length !== 1) {
    throw new Error(`expected one web view on screen, found ${mounted.length}`);
  }
  return mounted[0]!;
}

export async function flushWith(rtl: TestingLibrary): Promise<void> {
  await rtl.act(async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
    }
  });
}

/** Starts the app and waits until the main screen is up. */
export async function startApp(): Promise<StartedApp> {
  const { Root, rtl } = loadEntry();
  await rtl.render(<Root />);
  // Start-up settles within act, so that what it sets off (a launch message) is observed too.
  for (
    let attempt = 0;
    attempt < 20 && rtl.screen.queryByTestId('web-view', { includeHiddenElements: true }) === null;
    attempt += 1
  ) {
    await flushWith(rtl);
  }
  const webView = handles.at(-1);
  if (webView === undefined) {
    throw new Error('the web view exposed no handle');
  }
  const webViewProps = (): Record<string, unknown> =>
    rtl.screen.getByTestId('web-view', { includeHiddenElements: true }).props as Record<
      string,
      unknown
    >;
  return {
    rtl,
    act: rtl.act,
    webView,
    webViewProps,
    reportUrl: async (url, canGoBack = false) => {
      const target = nativeWebView();
      await rtl.act(() => {
        target.raise('onLoadStart', { url, canGoBack, loading: true, title: '' });
      });
    },
    nativeWebView,
    navigate: async (url, request) => {
      let loads = false;
      await rtl.act(() => {
        loads = nativeWebView().navigate(url, request);
      });
      await flushWith(rtl);
      return loads;
    },
    submitForm: async (url) => {
      const target = nativeWebView();
      await rtl.act(() => {
        target.submitForm(url);
      });
    },
    openWindow: async (url, hasGesture) => {
      let heard = false;
      await rtl.act(() => {
        heard = nativeWebView().openWindow(url, hasGesture);
      });
      await flushWith(rtl);
      return heard;
    },
    raise: async (name, nativeEvent) => {
      const target = nativeWebView();
      await rtl.act(() => {
        target.raise(name, nativeEvent);
      });
    },
    deliver: async (route, message) => {
      await rtl.act(async () => {
        for (const listener of listeners[route]) {
          await listener(message);
        }
      });
      await flushWith(rtl);
    },
    pressBack: () => pressBackWith(rtl),
    flush: () => flushWith(rtl),
  };
}

/** The app up, its push routes attached and the login page loaded. */
export async function startedAndIn(): Promise<StartedApp> {
  const app = await startApp();
  await app.flush();
  await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
  return app;
}
