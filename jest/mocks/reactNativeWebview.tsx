/**
 * react-native-webview's native side: the RNCWebView view with its commands, and the
 * RNCWebViewModule turbo module. The library's own JavaScript runs on top of it in the tests,
 * so its loading and error views, its origin whitelist with its Linking path and its new-window
 * event behave as on a device.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { View, type ViewProps } from 'react-native';
import {
  messagingModule,
  page,
  TAP,
  type RequestFlags,
  NATIVE_PROP,
  syntheticEvent,
  type Handler,
  type NativeEventName,
  type WebViewHandle,
} from './nativeWebViewProtocol';
import { sharedStore } from './sharedStore';
import { commit, reportStepBack, resetHistoryMock, type History } from './webViewHistory';

export type { NativeEventName, RequestFlags, WebViewHandle };
export { nativeCommands } from './nativeWebViewProtocol';

/** One native web view the library rendered. */
export interface NativeWebView {
  handle: WebViewHandle;
  mounted: boolean;
  /** The props the library gave the native view. */
  props(): Record<string, unknown>;
  /** Raises an event as the native view does. */
  raise(name: NativeEventName, nativeEvent: object): void;
  /**
   * A navigation Chromium offers (a tapped link, a redirect, `location.href`, a frame's link to
   * another scheme): asks the JavaScript side through the messaging module with the request's
   * flags, as the patched `shouldOverrideUrlLoading` does, and answers whether the web view loads
   * it. A main-frame page that loads reports its URL. By default a tap in the page itself.
   */
  navigate(url: string, request?: Partial<RequestFlags>): boolean;
  /**
   * A form POST (3-D Secure, a gateway's post back): Chromium commits it without asking, and the
   * app learns of it only from the URL change.
   */
  submitForm(url: string): void;
  /**
   * A `target=_blank` link or `window.open()`, with whether a tap opened it (the patched event's
   * `hasGesture`; by default a tap). Without the new-window event the page opens in a detached
   * view that nobody sees; answers whether the JavaScript side heard of it.
   */
  openWindow(url: string, hasGesture?: boolean): boolean;
  /**
   * The page called `window.ReactNativeWebView.postMessage(data)`. The bridge exists only while
   * messaging is enabled, and the event carries the URL of the page on screen (`getUrl()`), not
   * anything the page says; answers whether the JavaScript side was called.
   */
  postMessage(data: string, url: string): boolean;
}

const mocks = sharedStore('rncWebView', () => ({
  commandLog: [] as string[],
  handles: [] as WebViewHandle[],
  instances: [] as NativeWebView[],
  /** Answers the JavaScript side gave to navigation locks, by lock id. */
  lockAnswers: new Map<number, boolean>(),
  nextLock: { value: 1 },
  shouldStartLoadWithLockIdentifier: jest.fn(),
  isFileUploadSupported: jest.fn(),
}));

export const { commandLog, handles, instances } = mocks;

/** The turbo module RNCWebViewModule. */
export const nativeModule = {
  shouldStartLoadWithLockIdentifier: mocks.shouldStartLoadWithLockIdentifier,
  isFileUploadSupported: mocks.isFileUploadSupported,
};

export function resetWebViewMock(): void {
  commandLog.length = 0;
  handles.length = 0;
  instances.length = 0;
  mocks.lockAnswers.clear();
  mocks.nextLock.value = 1;
  resetHistoryMock();
  mocks.shouldStartLoadWithLockIdentifier
    .mockReset()
    .mockImplementation((shouldStart: boolean, lock: number) => {
      mocks.lockAnswers.set(lock, shouldStart);
    });
  mocks.isFileUploadSupported.mockReset().mockResolvedValue(true);
}

function createHandle(history: History): WebViewHandle {
  return {
    loadUrl: jest.fn((url: string) => {
      commandLog.push(`loadUrl ${url}`);
    }),
    reload: jest.fn(() => {
      commandLog.push('reload');
    }),
    injectJavaScript: jest.fn((script: string) => {
      commandLog.push(`injectJavaScript ${script}`);
    }),
    goBack: jest.fn(() => {
      commandLog.push('goBack');
      if (history.index <= 0) {
        return;
      }
      history.index -= 1;
      const url = history.pages[history.index] ?? '';
      const canGoBack = history.index > 0;
      void Promise.resolve().then(() => {
        reportStepBack(history, url, canGoBack);
      });
    }),
    goForward: jest.fn(),
    stopLoading: jest.fn(),
  };
}

function RNCWebViewMock(props: ViewProps, ref: ForwardedRef<NativeWebView>): ReactElement {
  const propsRef = useRef<Record<string, unknown>>(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const [instance] = useState<NativeWebView>(() => {
    const history: History = {
      pages: [],
      index: -1,
      report: () => undefined,
      fail: () => undefined,
    };
    const self: NativeWebView = {
      handle: createHandle(history),
      mounted: true,
      props: () => propsRef.current,
      raise: (name, nativeEvent) => {
        const handler = propsRef.current[NATIVE_PROP[name]] as Handler | undefined;
        handler?.(syntheticEvent(nativeEvent));
      },
      navigate: (url, request) => {
        const flags = { ...TAP, ...request };
        const lock = mocks.nextLock.value;
        mocks.nextLock.value += 1;
        messagingModule().onShouldStartLoadWithRequest({
          nativeEvent: { ...page(url), ...flags, lockIdentifier: lock },
          messagingModuleName: String(propsRef.current.messagingModuleName),
        });
        // A lock nobody answers times out natively and the page loads.
        const loads = mocks.lockAnswers.get(lock) ?? true;
        if (loads && flags.isTopFrame) {
          self.raise('onLoadStart', commit(history, url));
        }
        return loads;
      },
      submitForm: (url) => {
        self.raise('onLoadStart', commit(history, url));
      },
      openWindow: (url, hasGesture = true) => {
        if (propsRef.current.hasOnOpenWindowEvent !== true) {
          return false;
        }
        const handler = propsRef.current.onOpenWindow as Handler | undefined;
        handler?.(syntheticEvent({ targetUrl: url, hasGesture }));
        return true;
      },
      postMessage: (data, url) => {
        if (propsRef.current.messagingEnabled !== true) {
          return false;
        }
        messagingModule().onMessage({
          nativeEvent: { ...page(url), loading: false, data },
          messagingModuleName: String(propsRef.current.messagingModuleName),
        });
        return true;
      },
    };
    history.report = (nativeEvent) => {
      self.raise('onLoadStart', nativeEvent);
    };
    history.fail = (nativeEvent) => {
      self.raise('onError', nativeEvent);
    };
    return self;
  });

  useImperativeHandle(ref, () => instance, [instance]);

  useEffect(() => {
    instances.push(instance);
    handles.push(instance.handle);
    return () => {
      instance.mounted = false;
    };
  }, [instance]);

  return <View {...props} testID="web-view" />;
}

const RNCWebView = forwardRef(RNCWebViewMock);
export default RNCWebView;
