// Pull to refresh in journeys: the page's scroll as the web view reports it, what the page's
// script says of where the finger is, and a finger on Android's pull-to-refresh layout, which
// sees each touch before the page does.
import type { StartedApp } from './appHarness';
import { swipeRefresh, REFRESH_DRAG } from './mocks/swipeRefreshLayout';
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

/** The customer drags the page down; answers whether the spinner started. */
export async function pullDown(app: StartedApp): Promise<boolean> {
  let started = false;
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

/**
 * A finger lands at `y`: the layout sees it first, then the page reports it, with whether a pull
 * may start where it landed.
 */
export async function fingerDown(
  app: StartedApp,
  y = 0,
  pullable = true,
  url = SHOP_PAGE,
): Promise<void> {
  await app.act(() => {
    swipeRefresh().down(y);
  });
  await post(app, touchMessage(true, pullable), url);
}

/** The finger moves on the layout to `y`. */
export async function fingerTo(app: StartedApp, y: number): Promise<void> {
  await app.act(() => {
    swipeRefresh().moveTo(y);
  });
}

/** The finger drags far enough down for a refresh, from where it landed at 0. */
export const FAR_ENOUGH = REFRESH_DRAG + 10;

/** The finger lifts: the layout first, then the page's report; whether a refresh started. */
export async function fingerUp(app: StartedApp, url = SHOP_PAGE): Promise<boolean> {
  let started = false;
  await app.act(() => {
    started = swipeRefresh().up();
  });
  await post(app, touchMessage(false), url);
  await app.flush();
  return started;
}
