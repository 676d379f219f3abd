// The props and the event our patch adds to react-native-webview's native view
// (RNCWebChromeClient reads them).
export {};

declare module 'react-native-webview/lib/WebViewTypes' {
  interface AndroidWebViewProps {
    /**
     * The only origins whose pages may ask for the customer's location, written as origins
     * ("https://shop.example"); every other page and frame is refused at once.
     */
    geolocationOrigins?: readonly string[];
    /** The only origins whose pages may use the camera and the microphone, written the same way. */
    mediaCaptureOrigins?: readonly string[];
    /** The app's own permission request is up: the page's wait until it is answered. */
    holdPermissionRequests?: boolean;
    /**
     * One of the page's requests went to Android, or was answered (`shown`); the app's hold taken
     * or lifted (`held`).
     */
    onPermissionDialog?: (event: { nativeEvent: { shown: boolean; held: boolean } }) => void;
  }
}
