// Pull to refresh in journeys: the page's scroll as the web view reports it, and a finger on
// Android's pull-to-refresh layout, which sees each touch before the web view; the web view
// hands it the page's overscroll at the top (jest/mocks/webViewTouch.ts). What the page says of
// a touch reaches the app after the layout's first move past its slop, as on a phone.
import type { StartedApp } from './appHarness';
import { swipeRefresh, REFRESH_DRAG, TOUCH_SLOP } from './mocks/swipeRefreshLayout';
import { post, SHOP_PAGE } from './pageFileTransfer';
import { PULL_MESSAGE, PULL_TOUCH_MESSAGE } from '../src/site/page/pull/pagePullScript';
import { PUSH_HOLD_MESSAGE } from '../src/site/page/hold/pushHoldScript';

/** The page's scroll, as RNCWebView's onScrollChanged reports it (only with an onScroll prop). */
export async function scrollPageTo(app: StartedApp, y: number): Promise<void> {
  const view = app.nativeWebView();
  expect(view.props().hasOnScroll).toBe(true);
  await app.act(() => {
    view.raise('onScroll', {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
    });
  });
}

/**
 * Where a drag lands: on the page itself, or in a frame that cannot scroll (its drag chains to
 * the page's overscroll), or where the page takes it (a map's `touch-action: none`, a slider's
 * `pan-x`, a handler that prevents it, a box that scrolls).
 */
export type DragPlace = 'page' | 'frame' | 'map' | 'slider' | 'prevented' | 'box';

const TAKEN: ReadonlySet<DragPlace> = new Set(['map', 'slider', 'prevented', 'box']);

/** The customer drags the page down from its top, on `place`; answers whether the spinner started. */
export async function pullDown(app: StartedApp, place: DragPlace = 'page'): Promise<boolean> {
  let started = false;
  app.nativeWebView().pageTakesDrag(TAKEN.has(place));
  await app.act(() => {
    started = swipeRefresh().pull();
  });
  await app.flush();
  return started;
}

export function spinning(): boolean {
  return swipeRefresh().spinning();
}

/** The pull part's word on whether a pull may start where the finger is. */
export function pullState(pullable: unknown): string {
  return JSON.stringify({ type: PULL_MESSAGE, pullable });
}

/** The hold part's word on the page's frames. */
export function framesMessage(shown: unknown, large?: unknown): string {
  return JSON.stringify({ type: PUSH_HOLD_MESSAGE.frames, shown, large });
}

/** The pull part's report of the first finger landing (with `pullable` there) or the last lifting. */
export function touchMessage(down: boolean, pullable?: boolean): string {
  return JSON.stringify({ type: PULL_TOUCH_MESSAGE, down, pullable });
}

/** The page's report of the finger still to come, and where the finger landed. */
const pending = new WeakMap<StartedApp, { downY: number; data: string; url: string }>();

/**
 * A finger lands at `y`: the layout sees it first, then the web view, where the page takes the
 * drag itself unless `pullable`. What the page says of it comes after the layout's first move past
 * its slop.
 */
export async function fingerDown(
  app: StartedApp,
  y = 0,
  pullable = true,
  url = SHOP_PAGE,
): Promise<void> {
  app.nativeWebView().pageTakesDrag(!pullable);
  await app.act(() => {
    swipeRefresh().down(y);
  });
  pending.set(app, { downY: y, data: touchMessage(true, pullable), url });
}

/** The finger moves on the layout to `y`. */
export async function fingerTo(app: StartedApp, y: number): Promise<void> {
  await app.act(() => {
    swipeRefresh().moveTo(y);
  });
  const report = pending.get(app);
  if (report !== undefined && Math.abs(y - report.downY) > TOUCH_SLOP) {
    pending.delete(app);
    await post(app, report.data, report.url);
  }
}

/** The finger drags far enough down for a refresh, from where it landed at 0. */
export const FAR_ENOUGH = REFRESH_DRAG + 10;

/** The finger lifts: the layout first, then the page's report; whether a refresh started. */
export async function fingerUp(app: StartedApp, url = SHOP_PAGE): Promise<boolean> {
  let started = false;
  await app.act(() => {
    started = swipeRefresh().up();
  });
  const report = pending.get(app);
  pending.delete(app);
  if (report !== undefined) await post(app, report.data, report.url);
  await post(app, touchMessage(false), url);
  await app.flush();
  return started;
}

/** The touch events the page got, in order. */
export function pageTouches(app: StartedApp): readonly string[] {
  return app.nativeWebView().pageTouches();
}
