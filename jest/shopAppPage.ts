// The page's side of window.ShopApp as the app sees it: the calls the page posts, and what the
// scripts the app runs in the page hand to the page's handle, run as text in a sandbox.
import vm from 'node:vm';
import type { StartedApp } from './appHarness';
import { post, scriptsRun } from './pageFileTransfer';
import { SHOP } from './fixtures';

export const SHOP_APP_CALL = 'velmora:shop-app-call';

export function call(id: string, method: string, on = false): string {
  return JSON.stringify({ type: SHOP_APP_CALL, id, method, on });
}

/** What one script handed the page's handle. */
export type Handed = ['answer', string, unknown] | ['push', unknown];

/** Runs a script the app ran as a page of `origin` with the script's handle would. */
export function runInPage(script: string, origin: string = SHOP): Handed[] {
  const handed: Handed[] = [];
  const handle = {
    answer: (id: string, value: unknown) => handed.push(['answer', id, value]),
    push: (push: unknown) => handed.push(['push', push]),
  };
  vm.runInNewContext(script, { location: { origin }, window: { __velmoraShopApp: handle } });
  return handed;
}

/** Everything the app's scripts have handed a shop page so far, oldest first. */
export function handedToPage(app: StartedApp, origin: string = SHOP): Handed[] {
  return scriptsRun(app).flatMap((script) =>
    script.includes('__velmoraShopApp') ? runInPage(script, origin) : [],
  );
}

/** The page asks, from a frame or page at `url`; answers what it was handed for `id`. */
export async function ask(
  app: StartedApp,
  id: string,
  method: string,
  url = `${SHOP}/khach`,
): Promise<unknown[]> {
  await post(app, call(id, method), url);
  return answersTo(app, id);
}

export function answersTo(app: StartedApp, id: string): unknown[] {
  return handedToPage(app)
    .filter((handed) => handed[0] === 'answer' && handed[1] === id)
    .map((handed) => handed[2]);
}
