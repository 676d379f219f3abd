/**
 * The page's half of pull to refresh. The web view's own scroll shows only whether the page
 * itself is at its top; this tells the app when the first finger lands (with whether a pull may
 * start there) and when the last lifts, and whether a pull may start where the last touch was:
 * not where the page takes the drag itself (a `touch-action` without a downward pan, a
 * `touchmove` or `touchstart` it prevents, a pinch), not in a box of the page that is scrolled
 * away from its top, and not on a page that handles its own pull (`overscroll-behavior-y: none`
 * or `contain`). It reads styles and boxes only as a finger lands on a page at its top, and
 * listens passively.
 */

export interface PagePullConfig {
  /** The `type` of the message it posts: `pullable`, true or false. */
  type: string;
  /** The `type` of its touch reports: `down`, with `pullable` as the finger lands. */
  touchType: string;
}

export default function pagePull(config: PagePullConfig): void {
  const marked = window as Window & { __velmoraPull?: true };
  if (marked.__velmoraPull) return;
  marked.__velmoraPull = true;
  const passive = { capture: true, passive: true };
  /** What the app was last told: whether a pull may start where the last touch was. */
  let told = true;
  /** What the last touch found as it landed, before the page took its drag. */
  let landed = true;
  let target: Element | null = null;
  /** The box that scrolls under the last touch: its scroll's end may change the answer. */
  let box: Element | null = null;
  let refused = false;
  /** The page prevented a touch event of this touch: it takes the drag. */
  let prevented = false;
  let lastMove: TouchEvent | null = null;

  function post(message: object): void {
    const bridge = window.ReactNativeWebView;
    // Under the name of its document, as every part posts.
    const doc = (document as Document & { __velmoraDocument?: string }).__velmoraDocument;
    if (bridge) bridge.postMessage(JSON.stringify({ ...message, doc }));
  }

  function tell(now: boolean): void {
    if (now === told) return;
    told = now;
    post({ type: config.type, pullable: now });
  }

  function holdsPull(style: CSSStyleDeclaration): boolean {
    return style.overscrollBehaviorY === 'none' || style.overscrollBehaviorY === 'contain';
  }

  // A finger dragging down asks to scroll up: `pan-up`, `pan-y` or any pan (touch-action values
  // other than lists of pans and pinch-zoom let every pan through).
  function letsPull(touchAction: string): boolean {
    const values = touchAction.split(' ');
    return (
      values.indexOf('pan-y') >= 0 ||
      values.indexOf('pan-up') >= 0 ||
      (touchAction !== 'none' && !/pan-|pinch-zoom/.test(touchAction))
    );
  }

  // From the finger up to the page's root: an element that takes the drag, a box that scrolls
  // and is scrolled down, or one that keeps its overscroll to itself, takes the pull.
  function pullableFrom(start: Element | null): boolean {
    const root = document.documentElement;
    const scroller = document.scrollingElement ?? root;
    box = null;
    for (let element = start; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (!letsPull(style.touchAction)) return false;
      if (element === root || element === document.body) {
        if (holdsPull(style)) return false;
      }
      if (element === root || element === scroller) continue;
      const overflow = style.overflowY;
      const scrolls = overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
      if (scrolls && element.scrollHeight > element.clientHeight) {
        box = box ?? element;
        if (element.scrollTop > 0 || holdsPull(style)) return false;
      }
    }
    return true;
  }

  function refuse(): void {
    if (refused) return;
    refused = true;
    tell(false);
  }

  function prevent(): void {
    prevented = true;
    refuse();
  }

  // A new page starts as one that may be pulled: the app hears so when this one differs.
  post({ type: config.type, pullable: true });
  window.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length > 1) {
        // A pinch: the browser zooms.
        refuse();
        return;
      }
      const touch = event.touches[0];
      refused = false;
      prevented = false;
      lastMove = null;
      target = event.target instanceof Element ? event.target : null;
      // Scrolled down (the touch's page and viewport positions differ), the page has no pull
      // anyway: nothing to read.
      const scrolled = touch !== undefined && touch.pageY - touch.clientY > 0;
      if (scrolled) box = null;
      landed = scrolled || pullableFrom(target);
      told = landed;
      post({ type: config.touchType, down: true, pullable: landed });
    },
    passive,
  );
  // The page's own handlers on the element and the document have run by the window's bubble
  // phase; one of its own on the window, after this, shows at the next event.
  window.addEventListener(
    'touchstart',
    (event) => {
      if (event.defaultPrevented) prevent();
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (lastMove?.defaultPrevented) prevent();
      lastMove = event;
    },
    passive,
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (event.defaultPrevented) prevent();
    },
    { passive: true },
  );
  function lifted(event: TouchEvent): void {
    if (event.touches.length > 0) return;
    if (lastMove?.defaultPrevented) prevent();
    // For the next touch: what this one found as it landed (a pinch aside), unless the page
    // took its drag.
    tell(landed && !prevented);
    post({ type: config.touchType, down: false });
  }
  window.addEventListener('touchend', lifted, passive);
  window.addEventListener('touchcancel', lifted, passive);
  // The box under the last touch, once its scroll has ended (by the customer or the page),
  // answers again before the next touch: Android decides on a pull before a message could come.
  document.addEventListener(
    'scrollend',
    (event) => {
      if (box !== null && event.target === box && !prevented) tell(pullableFrom(target));
    },
    passive,
  );
  // Before any touch: the page's root and body.
  function loaded(): void {
    if (target === null) tell(pullableFrom(document.body ?? document.documentElement));
  }
  document.addEventListener('DOMContentLoaded', loaded);
  window.addEventListener('load', loaded);
}
