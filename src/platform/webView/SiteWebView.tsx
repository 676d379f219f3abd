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
import { fieldsOf } from '../fields';
import { downloadProps } from './downloadProps';
import {
  loadFailureOf,
  mainFrameOf,
  navigationRequestOf,
  progressOf,
  textOr,
} from './nativeEvents';
import { usePermissionProps } from './permissionProps';
import { PullToRefresh, usePullWebViewProps } from './PullToRefresh';
import { useHardwareBack } from './useHardwareBack';
import type { SiteWebViewProps } from './SiteWebViewProps';
import type { WebView } from './WebViewController';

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
  onHistoryBack,
  shouldLoad,
  onOpenWindow,
  locationOrigins,
  permissions,
  webContentsDebugging,
  onPageMessage,
  onDownload,
  pageScript,
  pageScriptOrigins,
  userAgentApplication,
  downloadTexts,
  pull,
}: SiteWebViewProps): ReactElement {
  // Each instance opens the URL it was created with: a later render must not reload the page.
  const [firstUrl] = useState(initialUrl);
  const canGoBackRef = useHardwareBack(onHistoryBack, backIntoHistory);
  const textZoom = useTextZoom();
  const pullProps = usePullWebViewProps(pull.onPageAtTop);
  const permissionProps = usePermissionProps(permissions);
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
      onUrlChange(nativeEvent.url, nativeEvent.canGoBack);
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
      const fields = fieldsOf(nativeEvent);
      // Without the flag (an unpatched path), it reads as a tap, as a navigation request does.
      onOpenWindow(textOr(fields.targetUrl, ''), fields.hasGesture !== false);
    },
    [onOpenWindow],
  );

  const handleMessage = useCallback(
    ({ nativeEvent }: EventOf<'onMessage'>) => {
      const fields = fieldsOf(nativeEvent);
      onPageMessage(textOr(fields.url, ''), textOr(fields.data, ''), mainFrameOf(fields));
    },
    [onPageMessage],
  );

  return (
    <PullToRefresh pull={pull}>
      <NativeWebView
        ref={attachView}
        style={styles.fill}
        source={{ uri: firstUrl }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction={false}
        webviewDebuggingEnabled={webContentsDebugging}
        geolocationEnabled={locationOrigins.length > 0}
        geolocationOrigins={locationOrigins}
        {...permissionProps}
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
        // Google Pay and other Payment Request apps for the page's checkout; the library turns it
        // on only where the WebView has the feature, and declares the payment apps' queries.
        paymentRequestEnabled
        injectedJavaScriptBeforeContentLoaded={pageScript}
        injectedJavaScriptBeforeContentLoadedOriginRules={pageScriptOrigins}
        applicationNameForUserAgent={userAgentApplication}
        onMessage={handleMessage}
        {...downloadProps(onDownload)}
        downloadingMessage={downloadTexts.downloading}
        lackPermissionToDownloadMessage={downloadTexts.lackPermission}
        {...pullProps}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
