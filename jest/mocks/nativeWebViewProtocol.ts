/** What crosses between the library's JavaScript and its native view: events and commands. */

/** Events a native web view raises, by the name the library's props give them. */
export type NativeEventName =
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
  | 'onHttpError'
  | 'onLoadSubResourceError'
  | 'onLoadProgress'
  | 'onRenderProcessGone'
  | 'onScroll'
  | 'onFileDownload';

/** The native view's own prop for each event. */
export const NATIVE_PROP: Readonly<Record<NativeEventName, string>> = {
  onLoadStart: 'onLoadingStart',
  onLoadEnd: 'onLoadingFinish',
  onError: 'onLoadingError',
  onHttpError: 'onHttpError',
  onLoadSubResourceError: 'onLoadingSubResourceError',
  onLoadProgress: 'onLoadingProgress',
  onRenderProcessGone: 'onRenderProcessGone',
  onScroll: 'onScroll',
  onFileDownload: 'onFileDownload',
};

export interface SyntheticEvent {
  nativeEvent: object;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

export type Handler = (event: SyntheticEvent) => void;

export function syntheticEvent(nativeEvent: object): SyntheticEvent {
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

/** The commands the native view received, recorded in one log so that their order shows. */
export interface WebViewHandle {
  loadUrl: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  injectJavaScript: jest.Mock<void, [string]>;
  goBack: jest.Mock<void, []>;
  goForward: jest.Mock<void, []>;
  stopLoading: jest.Mock<void, []>;
  print: jest.Mock<void, [string]>;
}

type Command = keyof WebViewHandle;

function command(name: Command) {
  return (view: { handle: WebViewHandle } | null, ...args: unknown[]): void => {
    if (view === null) {
      throw new Error(`${name} sent to a web view that is not mounted`);
    }
    (view.handle[name] as (...commandArgs: unknown[]) => void)(...args);
  };
}

export const nativeCommands = {
  goBack: command('goBack'),
  goForward: command('goForward'),
  reload: command('reload'),
  stopLoading: command('stopLoading'),
  injectJavaScript: command('injectJavaScript'),
  loadUrl: command('loadUrl'),
  print: command('print'),
  requestFocus: () => undefined,
  postMessage: () => undefined,
  clearFormData: () => undefined,
  clearCache: () => undefined,
  clearHistory: () => undefined,
};

/** What the patched client forwards of a `WebResourceRequest`. */
export interface RequestFlags {
  isTopFrame: boolean;
  isRedirect: boolean;
  hasGesture: boolean;
}

export const TAP: RequestFlags = { isTopFrame: true, isRedirect: false, hasGesture: true };

export interface MessagingModule {
  onShouldStartLoadWithRequest(event: { nativeEvent: object; messagingModuleName: string }): void;
  onMessage(event: { nativeEvent: object; messagingModuleName: string }): void;
}

/** The JS module the library registered for the native side to call, in the app's registry. */
export function messagingModule(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's own instance
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge') as {
    default: { getCallableModule(name: string): unknown };
  };
  const module = bridge.default.getCallableModule('RNCWebViewMessagingModule');
  if (module === null || module === undefined) {
    throw new Error('react-native-webview registered no messaging module');
  }
  return module as MessagingModule;
}

export function page(url: string): object {
  return { url, canGoBack: false, loading: true, title: '', navigationType: 'other' };
}
