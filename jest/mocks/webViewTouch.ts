/**
 * The patched RNCWebView's touches with `nestedScrollEnabled`, over a page that scrolls as
 * Chromium scrolls it: each touch starts a nested scroll with the layout around it; a drag past
 * Chromium's touch slop scrolls the page (the slop itself never scrolls), and what of it the page
 * leaves past its top is the overscroll the view hands the layout, only when the touch's first
 * movement was past the top (as Chrome's own pull decides). Where the page takes the drag itself
 * (a map's `touch-action: none`, a slider's `pan-x`, a handler that prevents it, a box that
 * scrolls) nothing scrolls the page and nothing is handed over. The finger going back up gives
 * the layout its pull back first. The page sees the touch as touch events; CANCEL, once the layout
 * has taken the gesture, reaches it as `touchcancel`.
 */
import type { NativeEventName } from './nativeWebViewProtocol';
import type { NestedParent, TouchAction } from './nestedScroll';

/** Chromium's touch slop before a drag scrolls, in the mock's pixels. */
export const PAGE_TOUCH_SLOP = 8;

export interface PageUnderTouch {
  /** The page's scroll offset, as its last scroll event said. */
  scrollY: number;
  /** The page takes the next drags itself (until set otherwise). */
  takesDrag: boolean;
  /** The touch events the page got, in order. */
  touches: string[];
}

export interface WebViewTouch {
  touch(action: TouchAction, y: number): void;
}

type Owner = 'undecided' | 'page' | 'parent';

/**
 * `nested`: the view's nestedScrollEnabled prop now; `scrolled`: the page scrolled to `y` (its
 * scroll event).
 */
export function webViewTouch(
  page: PageUnderTouch,
  parent: () => NestedParent | null,
  nested: () => boolean,
  scrolled: (y: number) => void,
): WebViewTouch {
  let downY = 0;
  let lastY = 0;
  let dragging = false;
  let owner: Owner = 'undecided';
  let handing: NestedParent | null = null;
  let takes = false;

  function scrollPage(deltaY: number): void {
    const top = page.scrollY + deltaY;
    if (owner === 'undecided') owner = page.scrollY <= 0 && deltaY < 0 ? 'parent' : 'page';
    const next = Math.max(0, top);
    if (next !== page.scrollY) {
      page.scrollY = next;
      scrolled(next);
    }
    if (top < 0 && owner === 'parent') handing?.nestedScroll(top);
  }

  function move(y: number): void {
    if (!dragging) {
      if (Math.abs(y - downY) <= PAGE_TOUCH_SLOP) return;
      dragging = true;
      lastY = downY + Math.sign(y - downY) * PAGE_TOUCH_SLOP;
    }
    let dy = lastY - y;
    lastY = y;
    if (takes || dy === 0) return;
    if (dy > 0 && owner === 'parent' && handing !== null) dy -= handing.nestedPreScroll(dy);
    if (dy !== 0) scrollPage(dy);
  }

  return {
    touch: (action, y) => {
      if (action === 'down') {
        page.touches.push('touchstart');
        downY = y;
        lastY = y;
        dragging = false;
        owner = 'undecided';
        takes = page.takesDrag;
        const layout = nested() ? parent() : null;
        handing = layout !== null && layout.startNested() ? layout : null;
        return;
      }
      if (action === 'move') {
        page.touches.push('touchmove');
        move(y);
        return;
      }
      page.touches.push(action === 'up' ? 'touchend' : 'touchcancel');
      const was = handing;
      handing = null;
      dragging = false;
      was?.stopNested();
    },
  };
}

/** The page's scroll offset follows the view's scroll events, however they were raised. */
export function scrollOf(page: PageUnderTouch, name: NativeEventName, nativeEvent: object): void {
  if (name !== 'onScroll') return;
  const y = (nativeEvent as { contentOffset?: { y?: unknown } }).contentOffset?.y;
  if (typeof y === 'number') page.scrollY = y;
}

/** The view's touches with its current props and the layout it is drawn in. */
export function viewTouch(
  page: PageUnderTouch,
  props: () => Record<string, unknown>,
  parent: () => NestedParent | null,
  raise: (name: NativeEventName, nativeEvent: object) => void,
): WebViewTouch {
  return webViewTouch(
    page,
    parent,
    () => props().nestedScrollEnabled === true,
    (y) => {
      // onScrollChanged dispatches only with an onScroll prop.
      if (props().hasOnScroll !== true) return;
      raise('onScroll', { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 } });
    },
  );
}
