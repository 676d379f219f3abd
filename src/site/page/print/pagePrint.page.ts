/**
 * `window.print()` for the shop's pages: a WebView's does nothing, so the page's call goes to the
 * app, which opens Android's print dialog for what the web view shows, named by the page's title.
 * Frames keep the browser's own.
 */

export interface PagePrintConfig {
  shop: string;
  type: string;
  /** Known to this script and the app only: a frame that posts as the shop cannot read it. */
  key: string;
}

export default function pagePrint(config: PagePrintConfig): void {
  const page = window as Window & { __velmoraPrint?: unknown };
  if (location.origin !== config.shop || page.__velmoraPrint) return;
  Object.defineProperty(page, '__velmoraPrint', { value: true });
  window.print = function print(): void {
    const bridge = window.ReactNativeWebView;
    if (bridge) {
      // The document's name, shared by every part of the script: a print of a page that has
      // gone is not the one on screen.
      const doc = (document as Document & { __velmoraDocument?: string }).__velmoraDocument;
      bridge.postMessage(
        JSON.stringify({ type: config.type, key: config.key, title: document.title, doc }),
      );
    }
  };
}
