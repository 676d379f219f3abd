import {
  useCallback,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type RefAttributes,
} from 'react';
import { StyleSheet } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import { useTextZoom } from '../fontScale';
import {
  fieldsOf,
  loadFailureOf,
  navigationRequestOf,
  progressOf,
  textOr,
  type LoadFailure,
  type NavigationRequest,
} from './nativeEvents';
import { PAGE_FILE_SCRIPT } from './pageFileScript';
import { useHardwareBack } from './useHardwareBack';
import type { WebView, WebViewController } from './WebViewController';

interface WebViewNavigation {
  url: string;
  canGoBack: boolean;
}

type WebViewProps = ComponentProps<typeof LibraryWebView>;

// The library types its component without the ref that it forwards to this handle.
const NativeWebView = LibraryWebView as unknown as ComponentType<
  WebViewProps & RefAttributes<WebView>
>;

type EventOf<K extends keyof WebViewProps> =
  NonNullable<WebViewProps[K]> extends (event: infer E) => void ? E : never;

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
  /**
   * A navigation the web view offers before loading it (a link, a redirect, a frame's link to
   * another app): whether it loads. A form POST commits without being offered.
   */
  shouldLoad: (request: NavigationRequest) => boolean;
  /** A `target=_blank` link or `window.open()`; without this it opens where nobody sees it. */
  onOpenWindow: (url: string) => void;
  /** Remote debugging of the page's contents over adb, for the whole process. */
  webContentsDebugging: boolean;
  /**
   * A text the page posted through `window.ReactNativeWebView`, with the URL of the page on
   * screen when it did: the web view sets that, the page cannot.
   */
  onPageMessage: (url: string, data: string) => void;
  /** The library's toasts for an http(s) download: starting, and storage access refused. */
  downloadTexts: DownloadTexts;
}

export interface DownloadTexts {
  downloading: string;
  lackPermission: string;
}

/**
 * The library's origin whitelist matches a prefix of the origin's text, so "https://shop.example"
 * would let "https://shop.example.evil.com" in; every URL passes it and `shouldLoad` decides.
 */
const EVERY_ORIGIN = ['*'];

/** The app's progress bar shows a load; the library's white loading view would blank the page. */
function noLoadingView(): ReactElement {
  return <></>;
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
  shouldLoad,
  onOpenWindow,
  webContentsDebugging,
  onPageMessage,
  downloadTexts,
}: SiteWebViewProps): ReactElement {
  // Each instance opens the URL it was created with: a later render must not reload the page.
  const [firstUrl] = useState(initialUrl);
  const canGoBackRef = useHardwareBack(controller, backIntoHistory);
  const textZoom = useTextZoom();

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
      canGoBackRef.current = nativeEvent.canGoBack;
      onUrlChange(nativeEvent.url);
    },
    [canGoBackRef, onUrlChange],
  );

  const handleError = useCallback(
    (event: EventOf<'onError'>) => {
      // Keeps the library from putting its own (English, technical) error view up.
      event.preventDefault();
      onLoadFailed(loadFailureOf(event.nativeEvent));
    },
    [onLoadFailed],
  );

  const handleRenderProcessGone = useCallback(
    (event: EventOf<'onRenderProcessGone'>) => {
      controller.attach(null);
      onRendererGone(fieldsOf(event.nativeEvent).didCrash === true);
    },
    [controller, onRendererGone],
  );

  const handleLoadProgress = useCallback(
    ({ nativeEvent }: EventOf<'onLoadProgress'>) => {
      canGoBackRef.current = nativeEvent.canGoBack;
      onLoadProgress(progressOf(nativeEvent));
    },
    [canGoBackRef, onLoadProgress],
  );

  const handleShouldStartLoad = useCallback(
    (request: object) => shouldLoad(navigationRequestOf(request)),
    [shouldLoad],
  );

  const handleOpenWindow = useCallback(
    ({ nativeEvent }: EventOf<'onOpenWindow'>) => {
      onOpenWindow(textOr(fieldsOf(nativeEvent).targetUrl, ''));
    },
    [onOpenWindow],
  );

  const handleMessage = useCallback(
    ({ nativeEvent }: EventOf<'onMessage'>) => {
      const fields = fieldsOf(nativeEvent);
      onPageMessage(textOr(fields.url, ''), textOr(fields.data, ''));
    },
    [onPageMessage],
  );

  return (
    <NativeWebView
      ref={attachView}
      style={styles.fill}
      source={{ uri: firstUrl }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={webContentsDebugging}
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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
      onOpenWindow={handleOpenWindow}
      renderLoading={noLoadingView}
      textZoom={textZoom}
      allowsFullscreenVideo
      injectedJavaScriptBeforeContentLoaded={PAGE_FILE_SCRIPT}
      onMessage={handleMessage}
      downloadingMessage={downloadTexts.downloading}
      lackPermissionToDownloadMessage={downloadTexts.lackPermission}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
