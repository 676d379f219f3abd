/**
 * The page's half of pull to refresh. Where the page takes a drag itself (a `touch-action`, a
 * handler that prevents it, a box or a frame that scrolls), Chromium reports no overscroll and
 * the web view hands its layout nothing, so this listens to no touch. What the native side
 * cannot tell is a page that handles its own pull (`overscroll-behavior-y: none` or `contain` on
 * its root or body, which Android's WebView does not heed): it says so once the page has parsed
 * and again once it has loaded.
 */

export interface PagePullConfig {
  /** The `type` of the message it posts: `pullable`, true or false. */
  type: string;
}

export default function pagePull(config: PagePullConfig): void {
  const marked = window as Window & { __velmoraPull?: true };
  if (marked.__velmoraPull) return;
  marked.__velmoraPull = true;
  /** What the app was last told. */
  let told = true;

  function post(pullable: boolean): void {
    const bridge = window.ReactNativeWebView;
    // Under the name of its document, as every part posts.
    const doc = (document as Document & { __velmoraDocument?: string }).__velmoraDocument;
    if (bridge) bridge.postMessage(JSON.stringify({ type: config.type, pullable, doc }));
  }

  function holdsPull(element: Element | null): boolean {
    if (element === null) return false;
    const behavior = getComputedStyle(element).overscrollBehaviorY;
    return behavior === 'none' || behavior === 'contain';
  }

  function loaded(): void {
    const now = !holdsPull(document.documentElement) && !holdsPull(document.body);
    if (now === told) return;
    told = now;
    post(now);
  }

  // A new page starts as one that may be pulled: the app hears so when this one differs.
  post(true);
  document.addEventListener('DOMContentLoaded', loaded);
  window.addEventListener('load', loaded);
}
