// The part of the page script that tells the app of a WebView older than the script needs.
// It comes first and keeps to what Chromium has had for years: on an old WebView a later part
// may throw before it has run. Run twice in one document, it posts twice: the app hears the first.

export interface WebViewAgeConfig {
  /** The message's `type`; it also carries `chrome`, the WebView's Chromium major version. */
  type: string;
  /** The oldest Chromium the page script is built for: at or above it nothing is posted. */
  floor: number;
}

export default function part(config: WebViewAgeConfig): void {
  if (window !== window.top) return;
  const found = /\bChrome\/(\d+)\./.exec(navigator.userAgent);
  const chrome = found === null ? NaN : Number(found[1]);
  const bridge = window.ReactNativeWebView;
  if (!bridge || !(chrome < config.floor)) return;
  // Under the document's name, which the parts after this one post under too.
  const named = document as Document & { __velmoraDocument?: string };
  named.__velmoraDocument ??= Math.random().toString(36).slice(2, 10);
  bridge.postMessage(JSON.stringify({ type: config.type, chrome, doc: named.__velmoraDocument }));
}
