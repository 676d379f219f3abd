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
import { webViewPropsSet } from './webViewPermissions';
import type { NativeWebView } from './nativeWebView';
import { commandLog, handles, instances, mocks } from './webViewStore';
import { NestedParentContext } from './nestedScroll';
import { scrollOf, viewTouch, type PageUnderTouch, type WebViewTouch } from './webViewTouch';
import { createHandle } from './webViewHandle';
import { commit, loadStart, postedTo, pushEntry, step, type History } from './webViewHistory';

export type { NativeEventName, NativeWebView, RequestFlags, WebViewHandle };
export { nativeCommands } from './nativeWebViewProtocol';

export { commandLog, handles, instances, nativeModule, resetWebViewMock } from './webViewStore';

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
      started: () => undefined,
      fail: () => undefined,
    };
    const pageUnder: PageUnderTouch = { scrollY: 0, takesDrag: false, touches: [] };
    const raise = (name: NativeEventName, nativeEvent: object): void => {
      scrollOf(pageUnder, name, nativeEvent);
      const handler = propsRef.current[NATIVE_PROP[name]] as Handler | undefined;
      handler?.(syntheticEvent(nativeEvent));
    };
    let touch: WebViewTouch | null = null;
    const atCommit: (() => void)[] = [];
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
        postedTo(url);
        self.load(url);
      },
      historyGo: (delta) => step(history, delta),
      pushState: (url, replace = false) => {
        self.raise('onLoadStart', pushEntry(history, url, replace));
      },
      atNextCommit: (run) => {
        atCommit.push(run);
      },
      load: (url) => {
        history.started(loadStart(history));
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
      postMessage: (data, url, isMainFrame = true) => {
        if (propsRef.current.messagingEnabled !== true) {
          return false;
        }
        // The patched listener's word on the posting frame; null: an event without it.
        const frame = isMainFrame === null ? {} : { isMainFrame };
        messagingModule().onMessage({
          nativeEvent: { ...page(url), loading: false, data, ...frame },
          messagingModuleName: String(propsRef.current.messagingModuleName),
        });
        return true;
      },
    };
    history.report = (nativeEvent) => {
      self.raise('onLoadStart', nativeEvent);
    };
    history.started = (nativeEvent) => {
      self.raise('onLoadProgress', nativeEvent);
      // What the new document posts as it commits reaches the app before its URL event.
      for (const run of atCommit.splice(0)) run();
    };
    history.fail = (nativeEvent) => {
      self.raise('onError', nativeEvent);
    };
    return self;
  });

  useLayoutEffect(() => {
    // The patched view answers a change of the app's hold with its word on the page's requests.
    webViewPropsSet(instance);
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
