/**
 * The prop our patch of react-native-webview adds (patches/): the origin rules of the frames that
 * run `injectedJavaScriptBeforeContentLoaded` at document start, before any script of the page's
 * own, on a WebView with androidx's DOCUMENT_START_SCRIPT, and of the frames that may post
 * messages (`window.ReactNativeWebView`, the WebMessageListener's, whose `isMainFrame` the
 * message event carries). Without rules, or on an older WebView, the library runs the script from
 * `onPageStarted`, in the main frame only, often after the page's early scripts; without rules or
 * WEB_MESSAGE_LISTENER no frame may post. Each rule is an origin (`https://shop.example`); "*" is
 * never taken.
 */
declare module 'react-native-webview/lib/WebViewTypes' {
  interface AndroidWebViewProps {
    injectedJavaScriptBeforeContentLoadedOriginRules?: readonly string[];
  }
}

export {};
