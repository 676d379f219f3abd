import {
  useCallback,
  useEffect,
  useRef,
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

// The library types its component without the ref that it forwards to this handle.
const NativeWebView = LibraryWebView as unknown as ComponentType<
  ComponentProps<typeof LibraryWebView> & RefAttributes<WebView>
>;

type Command = (view: WebView) => void;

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
}

/**
 * A full-size Android WebView with the app's fixed settings. The URL-change handler gets every
 * URL the web view records in its history (reloads and pushState included).
 */
export function SiteWebView({
  controller,
  initialUrl,
  onUrlChange,
}: SiteWebViewProps): ReactElement {
  const canGoBack = useRef(false);
  const attachView = useCallback(
    (view: WebView | null) => {
      controller.attach(view);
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

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) {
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
      source={{ uri: initialUrl }}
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
      onLoadProgress={({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
        canGoBack.current = nativeEvent.canGoBack;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
