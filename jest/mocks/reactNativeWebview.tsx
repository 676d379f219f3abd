/**
 * react-native-webview's native side: the RNCWebView view with its commands, and the
 * RNCWebViewModule turbo module. The library's own JavaScript runs on top of it in the tests,
 * so its loading and error views, its origin whitelist with its Linking path and its new-window
 * event behave as on a device.
 */
import {
  forwardRef,
  useContext,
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
import type { NativeWebView } from './nativeWebView';
import { sharedStore } from './sharedStore';
import { NestedParentContext } from './nestedScroll';
import { scrollOf, viewTouch, type PageUnderTouch, type WebViewTouch } from './webViewTouch';
import { createHandle } from './webViewHandle';
import { commit, loadStart, resetHistoryMock, type History } from './webViewHistory';

export type { NativeEventName, NativeWebView, RequestFlags, WebViewHandle };
export { nativeCommands } from './nativeWebViewProtocol';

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

function RNCWebViewMock(props: ViewProps, ref: ForwardedRef<NativeWebView>): ReactElement {
  const propsRef = useRef<Record<string, unknown>>(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // The layout it is drawn in, as ViewParent lookups find it.
  const parent = useContext(NestedParentContext);
  const parentRef = useRef(parent);
  useLayoutEffect(() => {
    parentRef.current = parent;
  });

  const [instance] = useState<NativeWebView>(() => {
    const history: History = {
      pages: [],
      index: -1,
      report: () => undefined,
      fail: () => undefined,
    };
    const pageUnder: PageUnderTouch = { scrollY: 0, takesDrag: false, touches: [] };
    const raise = (name: NativeEventName, nativeEvent: object): void => {
      scrollOf(pageUnder, name, nativeEvent);
      const handler = propsRef.current[NATIVE_PROP[name]] as Handler | undefined;
      handler?.(syntheticEvent(nativeEvent));
    };
    let touch: WebViewTouch | null = null;
    const self: NativeWebView = {
      handle: createHandle(history, commandLog),
      mounted: true,
      props: () => propsRef.current,
      raise,
      touch: (action, y) => {
        // Made at the first touch, when the props and the layout are known.
        touch ??= viewTouch(
          pageUnder,
          () => propsRef.current,
          () => parentRef.current,
          raise,
        );
        touch.touch(action, y);
      },
      pageTakesDrag: (takes) => void (pageUnder.takesDrag = takes),
      pageTouches: () => pageUnder.touches,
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
          self.load(url);
        }
        return loads;
      },
      submitForm: (url) => {
        self.load(url);
      },
      load: (url) => {
        self.raise('onLoadProgress', loadStart(history));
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
    parent?.attach(instance);
    return () => {
      instance.mounted = false;
      parent?.attach(null);
    };
  }, [instance, parent]);

  return <View {...props} testID="web-view" />;
}

const RNCWebView = forwardRef(RNCWebViewMock);
export default RNCWebView;
