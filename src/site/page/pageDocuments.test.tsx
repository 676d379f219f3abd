// Each page's state belongs to its document, whatever order a phone delivers its events in:
// what the page posts reaches the app at once, its load's progress and its URL change a frame
// later. A single-page app's own history changes keep its document.
import { startedAndIn, type StartedApp } from '../../../jest/appHarness';
import { loggedLines } from '../../../jest/consoleLines';
import { ORDER_MESSAGE, SHOP } from '../../../jest/fixtures';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { ARRIVALS, historyChange, newDocument } from '../../../jest/pageDocument';
import { post } from '../../../jest/pageFileTransfer';
import { handedToPage } from '../../../jest/shopAppPage';
import { DOCUMENT_MESSAGE, PUSH_HOLD_MESSAGE } from './hold/pushHoldScript';
import { SHOP_APP_MESSAGE } from './api/shopAppScript';

const ORDERS = `${SHOP}/khach/don-hang`;
const ORDER = `${ORDERS}/1042`;
const CHECKOUT = `${SHOP}/checkout`;

/**
 * With `doc` left out, `JSON.stringify` drops the field and the message has no name; the app then
 * counts it to the document on screen.
 */
const onPush = (doc?: string, on = true): object => ({
  type: SHOP_APP_MESSAGE.call,
  id: '',
  method: 'onPush',
  on,
  doc,
});
const challenge = (shown: boolean, doc?: string): object => ({
  type: PUSH_HOLD_MESSAGE.frames,
  shown,
  doc,
});

/**
 * Carries no document name, so `at` alone ties the typing to a route.
 */
const typed = (at?: string): object => ({ type: PUSH_HOLD_MESSAGE.input, at });

/**
 * Empties the log before the push, so what it holds afterwards is what the push caused.
 */
async function push(app: StartedApp): Promise<void> {
  commandLog.length = 0;
  await app.deliver('onMessage', ORDER_MESSAGE);
}

function handedPushes(app: StartedApp): number {
  return handedToPage(app).filter((handed) => handed[0] === 'push').length;
}

async function progress(app: StartedApp, url: string, value: number): Promise<void> {
  await app.raise('onLoadProgress', { url, canGoBack: true, progress: value });
}

/** The orders page's document up, its callback given. */
async function onOrders(doc?: string): Promise<StartedApp> {
  const app = await startedAndIn();
  await newDocument(app, ORDERS, [onPush(doc)]);
  return app;
}

describe("a single-page app's own history changes", () => {
  it.each(ARRIVALS.filter((arrival) => arrival !== 'between progress and URL'))(
    'keep its onPush callback, announced again or not (%s)',
    async (arrival) => {
      const app = await onOrders();
      // The new URL has the same origin and the message no new name, so `PageDocuments` reports
      // `history` and the callback stays. The next step changes just the fragment and posts
      // nothing.
      await historyChange(app, ORDER, [onPush()], arrival);
      await historyChange(app, `${ORDER}#chi-tiet`, []);
      await push(app);
      expect(handedPushes(app)).toBe(1);
      expect(commandLog).not.toContain('reload');
    },
  );

  it('hand pushes back to a reload once the page lets its callback go', async () => {
    const app = await onOrders();
    // `on: false` withdraws the callback, so the push has nobody to go to and falls back to a
    // reload.
    await historyChange(app, ORDER, [onPush(undefined, false)], 'messages first');
    await push(app);
    expect(handedPushes(app)).toBe(0);
    expect(commandLog).toEqual(['reload']);
  });

  it.each(ARRIVALS.filter((arrival) => arrival !== 'between progress and URL'))(
    'to a route that shows a card challenge hold the next push, whichever comes first (%s)',
    async (arrival) => {
      const app = await startedAndIn();
      await newDocument(app, CHECKOUT, []);
      await historyChange(app, `${CHECKOUT}/the`, [challenge(true)], arrival);
      await push(app);
      // An empty log alone could also mean that the push got lost; the logged line below proves it
      // was held, and why.
      expect(commandLog).toEqual([]);
      expect(loggedLines()).toContain(
        'page not reloaded for a push: it holds a frame of another site',
      );
    },
  );

  const STEP = `${CHECKOUT}/giao-hang`;
  // Typing counts for the route named in `at`. Heard before the URL change, typing at
  // `/checkout/giao-hang` outlasts the step to that route, while typing at `/checkout` ends with
  // it. Without `at` the app cannot tell that it belongs to the new route, so the step ends it
  // too.
  it.each<[string, string | undefined, 'messages first' | 'URL first', boolean]>([
    ['on the new route, heard before its URL', STEP, 'messages first', true],
    ['on the new route, heard after its URL', STEP, 'URL first', true],
    ['on the route before, heard before the change', CHECKOUT, 'messages first', false],
    ['where the frame could not tell the URL', undefined, 'messages first', false],
  ])('decide the next push after typing %s (at %s)', async (_case, at, arrival, holds) => {
    const app = await startedAndIn();
    await newDocument(app, CHECKOUT, []);
    await historyChange(app, STEP, [typed(at)], arrival);
    await push(app);
    expect(commandLog).toEqual(holds ? [] : ['reload']);
  });
});

describe('a new document', () => {
  it.each(ARRIVALS)(
    'ends what the one before said, however its events come (%s)',
    async (arrival) => {
      const app = await onOrders('a1');
      // `a1` now has both a callback and a hold. Either one left over would keep the push from
      // ending in a reload, so the single `reload` below shows that both have gone.
      await post(app, JSON.stringify(challenge(true, 'a1')), SHOP);
      await newDocument(app, ORDER, [challenge(false, 'b2')], arrival);
      await push(app);
      expect(handedPushes(app)).toBe(0);
      expect(commandLog).toEqual(['reload']);
    },
  );

  it.each(ARRIVALS)(
    'keeps the callback it names itself with, even before its URL change (%s)',
    async (arrival) => {
      const app = await onOrders('a1');
      // With the messages first, `b2` ends `a1` and then gives its callback. The URL that follows
      // has the same origin and counts as a step in the history of `b2`; taken for another
      // document, it would wipe the callback just given.
      await newDocument(app, ORDER, [onPush('b2')], arrival);
      await push(app);
      expect(handedPushes(app)).toBe(1);
      expect(commandLog).not.toContain('reload');
    },
  );

  it.each(ARRIVALS)(
    'holds for the card challenge it reports, even before its URL change (%s)',
    async (arrival) => {
      const app = await onOrders('a1');
      // The checkout's report must survive its own late URL in the same way, and `a1`'s callback
      // must not take the push instead.
      await newDocument(app, CHECKOUT, [challenge(true, 'c3')], arrival);
      await push(app);
      expect(commandLog).toEqual([]);
    },
  );

  it('is the same document as long as it posts under its name', async () => {
    const app = await onOrders('a1');
    // A name equal to the current one ends nothing, even along with a new URL.
    await historyChange(app, ORDER, [onPush('a1')], 'messages first');
    await push(app);
    expect(handedPushes(app)).toBe(1);
  });

  it.each(ARRIVALS)('ends with the next one, after it named itself (%s)', async (arrival) => {
    const app = await onOrders('a1');
    await newDocument(app, ORDER, [onPush('b2')], arrival);
    // The last document gives no callback, so a push handed over here could just be the one `b2`
    // left behind.
    await newDocument(app, CHECKOUT, [], arrival);
    await push(app);
    expect(handedPushes(app)).toBe(0);
    expect(commandLog).toEqual(['reload']);
  });

  // The values are the progress the old page still reports before the next load: 1 is a finished
  // page, 0.6 one cut short.
  it.each([
    ['from a page that has loaded', [1]],
    ['while the page before still loads', [0.6]],
  ])(
    'is told by its name, not by a first progress merged into a later one, %s',
    async (_case, after) => {
      const app = await startedAndIn();
      await progress(app, ORDERS, 0.1);
      await app.reportUrl(ORDERS, true);
      await post(app, JSON.stringify(onPush('a1')), SHOP);
      for (const value of after) await progress(app, ORDERS, value);
      // The new load is first seen at 0.3, with no 0.1 before it. In the 0.6 case progress even
      // falls from 0.6 to 0.3, so no rule about its values could mark the new document.
      await progress(app, ORDER, 0.3);
      await app.reportUrl(ORDER, true);
      // The URL before this had the same origin and passed for a step in the history; it is the
      // name `b2` that ends `a1` and its callback.
      await post(app, JSON.stringify({ type: DOCUMENT_MESSAGE, doc: 'b2' }), SHOP);
      await progress(app, ORDER, 1);
      await push(app);
      expect(handedPushes(app)).toBe(0);
    },
  );

  it("keeps the callback through the page's own history change while it still loads", async () => {
    const app = await startedAndIn();
    await progress(app, ORDERS, 0.1);
    await app.reportUrl(ORDERS, true);
    await post(app, JSON.stringify(onPush('a1')), SHOP);
    await progress(app, ORDERS, 0.6);
    // A new query while the load stands at 0.6 is still the same origin, and no new name comes
    // with it, so the callback stays.
    await app.reportUrl(`${ORDERS}?trang=1`, true);
    await progress(app, ORDERS, 1);
    await push(app);
    expect(handedPushes(app)).toBe(1);
  });

  it('leaves the page its callback when the load never came (a download, a refused link)', async () => {
    const app = await onOrders('a1');
    // Progress starts and finishes again, but no new document names itself, so `a1` is still the
    // page on screen.
    await app.raise('onLoadProgress', { url: ORDERS, canGoBack: true, progress: 0.1 });
    await app.raise('onLoadProgress', { url: ORDERS, canGoBack: true, progress: 1 });
    await historyChange(app, ORDER, []);
    await push(app);
    expect(handedPushes(app)).toBe(1);
  });

  it('takes no name from a frame, nor from a page of another site', async () => {
    const app = await onOrders('a1');
    // Two messages from a frame, one honest about `top` and one claiming to be the top page.
    // Neither `f9` nor `f8` may replace `a1`.
    await post(app, JSON.stringify({ ...onPush('f9'), top: false }), SHOP, false);
    await post(app, JSON.stringify({ ...challenge(false, 'f8'), top: true }), SHOP, false);
    // Posted as the main frame, so its origin is what sets it apart. Were `x7` taken for the
    // page's name, the callback of `a1` would be gone and the push not handed over.
    await post(app, JSON.stringify(onPush('x7')), 'https://ads.example');
    await push(app);
    expect(handedPushes(app)).toBe(1);
  });
});

describe('the page script at document start', () => {
  it.each([
    ['the shop alone', [], [SHOP]],
    [
      'the shop and the origins its pages pass through',
      ['https://pay.example'],
      [SHOP, 'https://pay.example'],
    ],
  ])('runs in the frames of %s', async (_case, extra, rules) => {
    // Set before the app starts, so that the web view's props are built with these origins.
    setBuildExtra({ shopExtraOrigins: extra });
    const app = await startedAndIn();
    const props = app.nativeWebView().props();
    // Compared whole: the shop comes first, then the extra origins, and no others.
    expect(props.injectedJavaScriptBeforeContentLoadedOriginRules).toEqual(rules);
    expect(props.injectedJavaScriptBeforeContentLoaded).toEqual(expect.stringContaining('ShopApp'));
  });
});
