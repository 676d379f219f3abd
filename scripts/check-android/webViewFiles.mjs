// Where react-native-webview keeps the files that the patch changes, for the checks that read them.
export const PACKAGE = 'node_modules/react-native-webview';
export const JAVA = `${PACKAGE}/android/src/main/java/com/reactnativecommunity/webview`;
export const WEB_VIEW = `${JAVA}/RNCWebView.java`;
export const CLIENT = `${JAVA}/RNCWebViewClient.java`;
export const CHROME_CLIENT = `${JAVA}/RNCWebChromeClient.java`;
export const MANAGER_IMPL = `${JAVA}/RNCWebViewManagerImpl.kt`;
/** The view manager of each architecture. */
export const MANAGERS = ['newarch', 'oldarch'].map(
  (arch) =>
    `${PACKAGE}/android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`,
);
/** The native component's props as codegen reads them (Fabric's props, the manager interface). */
export const NATIVE_COMPONENT = `${PACKAGE}/src/RNCWebViewNativeComponent.ts`;
/** The same component as the old architecture's view config is built from it. */
export const VIEW_CONFIG = `${PACKAGE}/lib/RNCWebViewNativeComponent.js`;
