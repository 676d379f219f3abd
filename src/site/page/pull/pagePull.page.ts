/**
 * The page's half of pull to refresh. The web view's own scroll shows only whether the page
 * itself is at its top; this tells the app, whenever it changes, whether a pull may start where
 * the customer's finger is: not in a box of the page that is scrolled away from its top, and not
 * on a page that handles its own pull (`overscroll-behavior-y: none` or `contain` on its root).
 */

export interface PagePullConfig {
  /** The `type` of the message it posts: `pullable`, true or false. */
  type: string;
}

export default function pagePull(config: PagePullConfig): void {
  const marked = window as Window & { __velmoraPull?: true };
  if (marked.__velmoraPull) return;
  marked.__velmoraPull = true;
  const TYPE = config.type;
  let told = true;
  let touched: Element | null = null;

  function holdsPull(element: Element): boolean {
    const style = getComputedStyle(element);
    return style.overscrollBehaviorY === 'none' || style.overscrollBehaviorY === 'contain';
  }

  // A box between the finger and the page's own scroller that is scrolled down, or that keeps
  // its pull to itself, takes the pull; so does the page's root.
  function pullable(): boolean {
    const root = document.documentElement;
    if (holdsPull(root) || (document.body && holdsPull(document.body))) return false;
    const scroller = document.scrollingElement ?? root;
    for (let box = touched; box && box !== scroller && box !== root; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      const scrolls = overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
      if (scrolls && box.scrollHeight > box.clientHeight) {
        if (box.scrollTop > 0 || holdsPull(box)) return false;
      }
    }
    return true;
  }

  function post(pullableNow: boolean): void {
    const bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ type: TYPE, pullable: pullableNow }));
  }

  function tell(): void {
    const now = pullable();
    if (now === told) return;
    told = now;
    post(now);
  }

  // A new page starts as one that may be pulled: the app hears so when this one differs.
  post(true);
  window.addEventListener(
    'touchstart',
    (event) => {
      touched = event.target instanceof Element ? event.target : null;
      tell();
    },
    { capture: true, passive: true },
  );
  // The box under the last touch scrolling, in this gesture or by the page, is known before the
  // next touch: Android decides on the pull as the finger moves, before a message could come.
  document.addEventListener(
    'scroll',
    () => {
      if (touched) tell();
    },
    { capture: true, passive: true },
  );
  document.addEventListener('DOMContentLoaded', tell);
  window.addEventListener('load', tell);
}
