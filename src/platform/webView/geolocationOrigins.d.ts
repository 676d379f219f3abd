// The prop our patch adds to react-native-webview's native view (RNCWebChromeClient reads it).
export {};

declare module 'react-native-webview/lib/WebViewTypes' {
  interface AndroidWebViewProps {
    /**
     * The only origins whose pages may ask for the customer's location, written as origins
     * ("https://shop.example"); every other page and frame is refused at once.
     */
    geolocationOrigins?: readonly string[];
  }
}
