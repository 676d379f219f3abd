export { SiteWebView, type SiteWebViewProps } from './SiteWebView';
export { WebViewController, type WebView } from './WebViewController';
export type { LoadFailure } from './nativeEvents';
