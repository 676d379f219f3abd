// A pull as Android's layout decides it, touch by touch: not over a large frame of another
// site, and whether it may start is settled as the finger lands and held until it lifts.
import { startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { loggedLines } from '../../../../jest/consoleLines';
import { ORDER_MESSAGE } from '../../../../jest/fixtures';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { swipeRefresh } from '../../../../jest/mocks/swipeRefreshLayout';
import { ARRIVALS, historyChange, newDocument } from '../../../../jest/pageDocument';
import { post, SHOP_PAGE } from '../../../../jest/pageFileTransfer';
import { PUSH_HOLD_MESSAGE } from '../hold/pushHoldScript';
import {
  FAR_ENOUGH,
  fingerDown,
  fingerTo,
  fingerUp,
  framesMessage,
  pullDown,
  pullState,
  scrollPageTo,
} from '../../../../jest/pagePull';

const BANK = 'https://acs.bank.example';

function progress(app: StartedApp, value: number): Promise<void> {
  return app.raise('onLoadProgress', { url: SHOP_PAGE, canGoBack: false, progress: value });
}

async function onOrders(): Promise<StartedApp> {
  const app = await startedAndIn();
  await app.reportUrl(SHOP_PAGE);
  commandLog.length = 0;
  return app;
}

describe('a frame of another site on the page', () => {
  it.each([
    ['a large one (a card challenge) takes the pull', [framesMessage(true, true)], false],
    ['a small one (a chat bubble) leaves it', [framesMessage(true, false)], true],
    [
      'the large one gone, the pull is back',
      [framesMessage(true, true), framesMessage(false, false)],
      true,
    ],
    ['a message without its size changes nothing', [framesMessage(true)], true],
    ['a size without a frame shown changes nothing', [framesMessage(false, true)], true],
    ['a size that is not true or false changes nothing', [framesMessage(true, 'yes')], true],
  ])('%s', async (_case, posts, pulls) => {
    const app = await onOrders();
    for (const data of posts) {
      await post(app, data);
    }
    expect(await pullDown(app)).toBe(pulls);
    expect(commandLog).toEqual(pulls ? ['reload'] : []);
  });

  it.each([
    ['the frame itself', BANK],
    ['a look-alike site', 'https://shop.example.evil.com/khach'],
  ])('is heard only from the shop: %s cannot take the pull', async (_case, url) => {
    const app = await onOrders();
    await post(app, framesMessage(true, true), url);
    expect(await pullDown(app)).toBe(true);
  });

  it('still holds a push as the hold part has it, while the pull is off', async () => {
    const app = await onOrders();
    await post(app, framesMessage(true, true));
    await app.deliver('onMessage', ORDER_MESSAGE);
    expect(commandLog).toEqual([]);
    expect(loggedLines()).toContain(
      'page not reloaded for a push: it holds a frame of another site',
    );
    expect(await pullDown(app)).toBe(false);
  });

  /** The hold part's report of a document of the shop (`top`: the page's own, not a frame's). */
  const framesOf = (doc: string, large: boolean, top = true): object => ({
    type: PUSH_HOLD_MESSAGE.frames,
    shown: true,
    large,
    doc,
    top,
  });

  it('goes with its document: the next page can be pulled, the one after it too', async () => {
    const app = await onOrders();
    await newDocument(app, SHOP_PAGE, [framesOf('first', true)]);
    expect(await pullDown(app)).toBe(false);
    await newDocument(app, SHOP_PAGE, []);
    expect(await pullDown(app)).toBe(true);
    await newDocument(app, SHOP_PAGE, [framesOf('second', true)]);
    await newDocument(app, SHOP_PAGE, []);
    expect(await pullDown(app)).toBe(true);
  });

  it.each(ARRIVALS)(
    "a new document's own large frame counts for it, its messages %s",
    async (arrival) => {
      const app = await onOrders();
      await newDocument(app, SHOP_PAGE, [framesOf('first', false)]);
      await newDocument(app, SHOP_PAGE, [framesOf('second', true)], arrival);
      expect(await pullDown(app)).toBe(false);
    },
  );

  it('stays through a history change of its page', async () => {
    const app = await onOrders();
    await newDocument(app, SHOP_PAGE, [framesOf('first', true)]);
    await historyChange(app, `${SHOP_PAGE}?buoc=2`, []);
    expect(await pullDown(app)).toBe(false);
  });

  it("is not a frame of the site's word: that one measures its own box", async () => {
    const app = await onOrders();
    await post(app, JSON.stringify(framesOf('widget', true, false)));
    expect(await pullDown(app)).toBe(true);
  });
});

describe('a gesture: what the layout saw as the finger landed holds until it lifts', () => {
  it.each([
    ['the page scrolls away from its top', (app: StartedApp) => scrollPageTo(app, 640)],
    ['a large frame shows', (app: StartedApp) => post(app, framesMessage(true, true))],
  ])('a drag under way keeps its circle though %s meanwhile', async (_case, change) => {
    const app = await onOrders();
    await fingerDown(app);
    await fingerTo(app, 60);
    expect(swipeRefresh().circleShown()).toBe(true);
    await change(app);
    // Disabled here, Android's layout would drop the circle and swallow the rest of the drag.
    expect(swipeRefresh().circleShown()).toBe(true);
    await fingerTo(app, 20);
    expect(await fingerUp(app)).toBe(false);
    // Once the finger is up, the change holds for the next gesture.
    expect(await pullDown(app)).toBe(false);
  });

  it('a finger that landed as its page loads holds while that load goes on', async () => {
    const app = await onOrders();
    await progress(app, 0.2);
    await fingerDown(app);
    await fingerTo(app, 60);
    await progress(app, 0.7);
    await scrollPageTo(app, 640);
    expect(swipeRefresh().circleShown()).toBe(true);
  });

  it('a pull under way reloads the page though the page scrolls meanwhile', async () => {
    const app = await onOrders();
    await fingerDown(app);
    await fingerTo(app, 60);
    await scrollPageTo(app, 640);
    await fingerTo(app, FAR_ENOUGH);
    expect(await fingerUp(app)).toBe(true);
    expect(commandLog).toEqual(['reload']);
  });

  it('a pull allowed again mid-gesture waits: the layout never measures from an old finger', async () => {
    const app = await onOrders();
    // A first gesture where the page takes the drag: the layout forgets nothing at its end.
    await fingerDown(app, 100, false);
    await fingerTo(app, 180);
    expect(await fingerUp(app)).toBe(false);
    // The next one lands elsewhere, where the page allows the pull, and scrolls the page.
    await fingerDown(app, 400, true);
    await fingerTo(app, 420);
    expect(swipeRefresh().circleShown()).toBe(false);
    await fingerTo(app, 400 + FAR_ENOUGH);
    expect(await fingerUp(app)).toBe(false);
    expect(commandLog).toEqual([]);
    // Lifted: the next gesture may pull.
    expect(await pullDown(app)).toBe(true);
  });

  it('the page allowing the pull again mid-gesture (its box back at its top) waits too', async () => {
    const app = await onOrders();
    await fingerDown(app, 0, false);
    await post(app, pullState(true));
    await fingerTo(app, FAR_ENOUGH);
    expect(await fingerUp(app)).toBe(false);
    expect(await pullDown(app)).toBe(true);
  });

  it('a page scrolled back to its top mid-gesture gives the pull to the next gesture', async () => {
    const app = await onOrders();
    await scrollPageTo(app, 640);
    await fingerDown(app, 100);
    await scrollPageTo(app, 0);
    await fingerTo(app, 100 + FAR_ENOUGH);
    expect(await fingerUp(app)).toBe(false);
    expect(await pullDown(app)).toBe(true);
  });

  it('the page saying the finger is where a pull does not belong stops it at once', async () => {
    const app = await onOrders();
    await fingerDown(app, 0, false);
    await fingerTo(app, FAR_ENOUGH);
    expect(swipeRefresh().tookGesture()).toBe(false);
    expect(await fingerUp(app)).toBe(false);
    expect(commandLog).toEqual([]);
  });

  it.each([['a page of another site reports a finger', BANK]])(
    'nothing waits when %s',
    async (_case, url) => {
      const app = await onOrders();
      await fingerDown(app, 0, true, url);
      await scrollPageTo(app, 640);
      await fingerTo(app, FAR_ENOUGH);
      expect(await fingerUp(app, url)).toBe(false);
    },
  );

  it.each([
    ['a new page is on screen', (app: StartedApp) => newDocument(app, SHOP_PAGE, [])],
    [
      'the load fails',
      (app: StartedApp) =>
        app.raise('onError', {
          url: SHOP_PAGE,
          canGoBack: false,
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
    ],
  ])('a finger whose page went stops holding when %s', async (_case, ending) => {
    const app = await onOrders();
    await fingerDown(app);
    await scrollPageTo(app, 640);
    await ending(app);
    expect(await pullDown(app)).toBe(false);
  });

  it.each([['yes'], [null], [1]])('ignores a touch report that says %p', async (said) => {
    const app = await onOrders();
    await post(app, JSON.stringify({ type: 'velmora:pull-touch', down: said }));
    await scrollPageTo(app, 640);
    expect(await pullDown(app)).toBe(false);
  });
});
