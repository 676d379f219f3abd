import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type RefAttributes,
} from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';

/** The commands the app issues to the native web view through its ref. */
export interface WebView {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  /** Loads a URL with GET and no extra headers (native `loadUrl`, exposed by our patch). */
  loadUrl(url: string): void;
}

interface WebViewNavigation {
  url: string;
  canGoBack: boolean;
}

type WebViewProps = ComponentProps<typeof LibraryWebView>;

// The library types its component without the ref that it forwards to this handle.
const NativeWebView = LibraryWebView as unknown as ComponentType<
  WebViewProps & RefAttributes<WebView>
>;

type Command = (view: WebView) => void;

type EventOf<K extends keyof WebViewProps> =
  NonNullable<WebViewProps[K]> extends (event: infer E) => void ? E : never;

/** A main-frame load that did not complete: offline, DNS, timeout, TLS. */
export interface LoadFailure {
  url: string;
  /** Android's WebViewClient error code, e.g. -2 for a failed host lookup. */
  code: number;
  description: string;
}

/**
 * The screen's handle on its web view. Commands issued before the native view exists wait in
 * a queue and run in the order they were issued once it is attached.
 */
export class WebViewController {
  private view: WebView | null = null;
  private readonly pending: Command[] = [];

  loadUrl(url: string): void {
    this.issue((view) => {
      view.loadUrl(url);
    });
  }

  /** Completes once the reload command has been handed to the web view. */
  reload(): Promise<void> {
    return new Promise((resolve) => {
      this.issue((view) => {
        view.reload();
        resolve();
      });
    });
  }

  runJavaScript(script: string): void {
    this.issue((view) => {
      view.injectJavaScript(script);
    });
  }

  goBack(): void {
    this.issue((view) => {
      view.goBack();
    });
  }

  /**
   * Forgets a view that has gone, unless another one has taken its place already: React may
   * attach the new instance before it lets go of the old.
   */
  detach(view: WebView): void {
    if (this.view === view) {
      this.view = null;
    }
  }

  /** Ref callback for the rendered web view. */
  readonly attach = (view: WebView | null): void => {
    this.view = view;
    if (view === null) {
      return;
    }
    for (const command of this.pending.splice(0)) {
      command(view);
    }
  };

  private issue(command: Command): void {
    if (this.view === null) {
      this.pending.push(command);
    } else {
      command(this.view);
    }
  }
}

export interface SiteWebViewProps {
  controller: WebViewController;
  initialUrl: string;
  onUrlChange: (url: string) => void;
  /** A main-frame load failed; the library's own error view is not shown. */
  onLoadFailed: (failure: LoadFailure) => void;
  /**
   * The renderer process died (killed for memory, or crashed) and this view is blank for
   * good. The controller has let go of it already, so commands wait for a new instance.
   */
  onRendererGone: (didCrash: boolean) => void;
  /** Main-frame load progress, 0 to 1. */
  onLoadProgress: (progress: number) => void;
  /** Whether the back action goes into the page history (not while the page is covered). */
  backIntoHistory: boolean;
}

/** The native side may leave fields out; read them as unknown. */
function fieldsOf(nativeEvent: object): Partial<Record<string, unknown>> {
  return nativeEvent;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * A full-size Android WebView with the app's fixed settings. The URL-change handler gets every
 * URL the web view records in its history (reloads and pushState included).
 */
export function SiteWebView({
  controller,
  initialUrl,
  onUrlChange,
  onLoadFailed,
  onRendererGone,
  onLoadProgress,
  backIntoHistory,
}: SiteWebViewProps): ReactElement {
  // Each instance opens the URL it was created with: a later render must not reload the page.
  const [firstUrl] = useState(initialUrl);
  const canGoBack = useRef(false);
  const historyBack = useRef(backIntoHistory);
  useEffect(() => {
    historyBack.current = backIntoHistory;
  }, [backIntoHistory]);

  // With a cleanup, each instance lets go of only itself when it unmounts.
  const attachView = useCallback(
    (view: WebView | null) => {
      if (view === null) {
        return undefined;
      }
      controller.attach(view);
      return () => {
        controller.detach(view);
      };
    },
    [controller],
  );

  const handleLoadStart = useCallback(
    ({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
      canGoBack.current = nativeEvent.canGoBack;
      onUrlChange(nativeEvent.url);
    },
    [onUrlChange],
  );

  const handleError = useCallback(
    (event: EventOf<'onError'>) => {
      // Keeps the library from putting its own (English, technical) error view up.
      event.preventDefault();
      const nativeEvent = fieldsOf(event.nativeEvent);
      onLoadFailed({
        url: textOr(nativeEvent.url, ''),
        code: numberOr(nativeEvent.code, 0),
        description: textOr(nativeEvent.description, ''),
      });
    },
    [onLoadFailed],
  );

  const handleRenderProcessGone = useCallback(
    (event: EventOf<'onRenderProcessGone'>) => {
      const nativeEvent = fieldsOf(event.nativeEvent);
      controller.attach(null);
      onRendererGone(nativeEvent.didCrash === true);
    },
    [controller, onRendererGone],
  );

  const handleLoadProgress = useCallback(
    ({ nativeEvent }: EventOf<'onLoadProgress'>) => {
      canGoBack.current = nativeEvent.canGoBack;
      onLoadProgress(Math.min(1, Math.max(0, numberOr(nativeEvent.progress, 0))));
    },
    [onLoadProgress],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!historyBack.current || !canGoBack.current) {
        return false;
      }
      controller.goBack();
      return true;
    });
    return () => {
      subscription.remove();
    };
  }, [controller]);

  return (
    <NativeWebView
      ref={attachView}
      style={styles.fill}
      source={{ uri: firstUrl }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onLoadStart={handleLoadStart}
      onLoadProgress={handleLoadProgress}
      onError={handleError}
      onRenderProcessGone={handleRenderProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
