// Pull to refresh in journeys: the page's scroll as the web view reports it, and what the page's
// script says of where the finger is.
import type { StartedApp } from './appHarness';
import { swipeRefresh } from './mocks/swipeRefreshLayout';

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
