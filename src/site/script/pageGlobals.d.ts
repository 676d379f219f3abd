// What the page script's parts find on a page of the shop, beyond the DOM.
export {};

declare global {
  interface Window {
    /** react-native-webview's bridge: absent in a page that is not in the app's web view. */
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}
