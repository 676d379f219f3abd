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
import { Text, View, type ViewProps } from 'react-native';
import { sharedStore } from './sharedStore';

/** The commands the app may issue, recorded in one log so that their order can be checked. */
export interface WebViewHandle {
  loadUrl: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  injectJavaScript: jest.Mock<void, [string]>;
  goBack: jest.Mock<void, []>;
  goForward: jest.Mock<void, []>;
  stopLoading: jest.Mock<void, []>;
}

/** The events a native web view raises that the tests drive. */
export type NativeEventName =
  'onError' | 'onHttpError' | 'onLoadSubResourceError' | 'onLoadProgress' | 'onRenderProcessGone';

/** One web view the app rendered. */
export interface NativeWebView {
  handle: WebViewHandle;
  mounted: boolean;
  /** Raises an event as the native view does, through the library's own handling of it. */
  raise(name: NativeEventName, nativeEvent: object): void;
}

interface SyntheticEvent {
  nativeEvent: object;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

type Handler = (event: SyntheticEvent) => void;

type MockProps = ViewProps &
  Partial<Record<NativeEventName | 'onLoadEnd', Handler>> & {
    renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  };

interface LoadError {
  domain?: string;
  code: number;
  description: string;
}

const mocks = sharedStore('reactNativeWebview', () => ({
  commandLog: [] as string[],
  handles: [] as WebViewHandle[],
  instances: [] as NativeWebView[],
}));

export const { commandLog, handles, instances } = mocks;

function createHandle(onReload: () => void): WebViewHandle {
  return {
    loadUrl: jest.fn((url: string) => {
      commandLog.push(`loadUrl ${url}`);
    }),
    reload: jest.fn(() => {
      commandLog.push('reload');
      onReload();
    }),
    injectJavaScript: jest.fn((script: string) => {
      commandLog.push(`injectJavaScript ${script}`);
    }),
    goBack: jest.fn(() => {
      commandLog.push('goBack');
    }),
    goForward: jest.fn(),
    stopLoading: jest.fn(),
  };
}

export function resetWebViewMock(): void {
  commandLog.length = 0;
  handles.length = 0;
  instances.length = 0;
}

/** The library's own error view, shown when the app does not take a load error over. */
function defaultRenderError(domain: string | undefined, code: number, description: string) {
  return (
    <View>
      <Text>Error loading page</Text>
      <Text>{`Domain: ${String(domain)}`}</Text>
      <Text>{`Error Code: ${code}`}</Text>
      <Text>{`Description: ${description}`}</Text>
    </View>
  );
}

function syntheticEvent(nativeEvent: object): SyntheticEvent {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function WebViewMock(props: MockProps, ref: ForwardedRef<WebViewHandle>): ReactElement {
  const [lastError, setLastError] = useState<LoadError | null>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const [instance] = useState<NativeWebView>(() => ({
    handle: createHandle(() => {
      setLastError(null);
    }),
    mounted: true,
    raise: (name, nativeEvent) => {
      const current = propsRef.current;
      const event = syntheticEvent(nativeEvent);
      current[name]?.(event);
      if (name === 'onError') {
        // As the library does: onLoadEnd follows, then its own error view unless prevented.
        current.onLoadEnd?.(event);
        if (!event.isDefaultPrevented()) {
          setLastError(nativeEvent as LoadError);
        }
      }
    },
  }));

  useImperativeHandle(ref, () => {
    handles.push(instance.handle);
    return instance.handle;
  }, [instance]);

  useEffect(() => {
    instances.push(instance);
    return () => {
      instance.mounted = false;
    };
  }, [instance]);

  return (
    <>
      <View {...props} testID="web-view" />
      {lastError !== null &&
        (props.renderError ?? defaultRenderError)(
          lastError.domain,
          lastError.code,
          lastError.description,
        )}
    </>
  );
}

export const WebView = forwardRef(WebViewMock);
export default WebView;
