import type { NativeEventName, RequestFlags, WebViewHandle } from './nativeWebViewProtocol';
import type { TouchAction } from './nestedScroll';

/** One native web view the library rendered. */
export interface NativeWebView {
  handle: WebViewHandle;
  mounted: boolean;
  /** The props the library gave the native view. */
  props(): Record<string, unknown>;
  /** Raises an event as the native view does. */
  raise(name: NativeEventName, nativeEvent: object): void;
  /**
   * A touch the layout around it handed on (or its CANCEL once the layout took the gesture): the
   * page scrolls, and its overscroll at the top goes to the layout (jest/mocks/webViewTouch.ts).
   */
  touch(action: TouchAction, y: number): void;
  /** Whether the page takes the next drags itself (a map, a slider, a drag it prevents). */
  pageTakesDrag(takes: boolean): void;
  /** The touch events the page got, in order (`touchstart`, …, `touchcancel`). */
  pageTouches(): readonly string[];
  /**
   * A navigation Chromium offers (a tapped link, a redirect, `location.href`, a frame's link to
   * another scheme): asks the JavaScript side through the messaging module with the request's
   * flags, as the patched `shouldOverrideUrlLoading` does, and answers whether the web view loads
   * it. A main-frame page that loads reports its URL. By default a tap in the page itself.
   */
  navigate(url: string, request?: Partial<RequestFlags>): boolean;
  /**
   * A form POST (3-D Secure, a gateway's post back): Chromium commits it without asking, and the
   * app learns of it only from the URL change.
   */
  submitForm(url: string): void;
  /**
   * The page's own `history.back()` (-1), `forward()` (1) or `go(delta)`: the browser drives it
   * as it does the Back key's `goBack`, a load's first progress and then the URL, later, even
   * onto an entry of the same document. Answers whether there was such an entry.
   */
  historyGo(delta: number): boolean;
  /**
   * Runs `run` as the next load's document commits: after its first progress, before its URL
   * event (what a document-start script posts).
   */
  atNextCommit(run: () => void): void;
  /** The page's own `history.pushState` (`replace`: `replaceState`): its URL, and no progress. */
  pushState(url: string, replace?: boolean): void;
  /**
   * A new document in the main frame, however it came: the load's first progress (Chromium's
   * 0.1), then its URL.
   */
  load(url: string): void;
  /**
   * A `target=_blank` link or `window.open()`, with whether a tap opened it (the patched event's
   * `hasGesture`; by default a tap). Without the new-window event the page opens in a detached
   * view that nobody sees; answers whether the JavaScript side heard of it.
   */
  openWindow(url: string, hasGesture?: boolean): boolean;
  /**
   * The page called `window.ReactNativeWebView.postMessage(data)`. The bridge exists only while
   * messaging is enabled; the event carries the posting frame's origin (`url`), not anything the
   * page says, and the patched listener's `isMainFrame` (by default the main frame; null: an
   * event without it, as the unpatched library sends); answers whether the JavaScript side was
   * called.
   */
  postMessage(data: string, url: string, isMainFrame?: boolean | null): boolean;
}
