// A pull as Android's layout decides it, touch by touch: from the page's overscroll at the top
// that the web view hands it, never over a large frame of another site.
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
  pageTouches,
  pullDown,
  scrollPageTo,
} from '../../../../jest/pagePull';

/**
 * Drives the pull from both sides: messages posted as the page's script posts them, which set the
 * layout's `enabled` through PagePull, and finger moves played on a mock of Android's layout. A
 * test first brings the app to a shop page with an empty command log, then posts, drags, and
 * checks whether the pull was taken and whether `reload` was logged. The first group covers what
 * frames do to `enabled`, the second what the gesture itself decides.
 */
const BANK = 'https://acs.bank.example';

async function onOrders(): Promise<StartedApp> {
  const app = await startedAndIn();
  await app.reportUrl(SHOP_PAGE);
  // Emptied in place, since the mock writes to this same array. The tests compare the whole log,
  // so commands from the start of the app would fail them.
  commandLog.length = 0;
  return app;
}

describe('a frame of another site on the page', () => {
  // PagePull.framesShown takes a report only when `large` is a boolean, and then needs `shown` to
  // be true as well. So (true, 'yes') is ignored outright, while (false, true) is read and comes
  // out as no large frame.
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

  // One frames message feeds two listeners: PushHold, which makes takesPush keep the page, and
  // PagePull, which turns the pull off. The push must neither reload the page nor give the pull
  // back.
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

  // PagePull.newDocument clears the large frame. The second round has no drag between the two
  // documents, so the clearing is shown not to depend on a pull having been tried.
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

  // The clearing for a new document must not wipe that document's own report, even one that came
  // before the URL change. The first document reports a small frame, so only the second one's
  // report can turn the pull off.
  it.each(ARRIVALS)(
    "a new document's own large frame counts for it, its messages %s",
    async (arrival) => {
      const app = await onOrders();
      await newDocument(app, SHOP_PAGE, [framesOf('first', false)]);
      await newDocument(app, SHOP_PAGE, [framesOf('second', true)], arrival);
      expect(await pullDown(app)).toBe(false);
    },
  );

  // PageTalk returns early on a history change, before it reaches PagePull.newDocument: the
  // document and its frames are still there, so the large frame must still count.
  it('stays through a history change of its page', async () => {
    const app = await onOrders();
    await newDocument(app, SHOP_PAGE, [framesOf('first', true)]);
    await historyChange(app, `${SHOP_PAGE}?buoc=2`, []);
    expect(await pullDown(app)).toBe(false);
  });

  // The URL is the shop's and `large` is true, so `top: false` alone makes framesShown skip the
  // report.
  it("is not a frame of the site's word: that one measures its own box", async () => {
    const app = await onOrders();
    await post(app, JSON.stringify(framesOf('widget', true, false)));
    expect(await pullDown(app)).toBe(true);
  });
});

describe('a gesture: the layout moves its circle from the overscroll the web view hands it', () => {
  // At 60 the circle shows but nothing has reloaded; the release past FAR_ENOUGH does that. A
  // layout that took the gesture over would send the page a `touchcancel`, which would break off
  // the page's own handling of the touch.
  it('a plain pull at the top reloads, and the page keeps its touch throughout', async () => {
    const app = await onOrders();
    await fingerDown(app);
    await fingerTo(app, 60);
    expect(swipeRefresh().circleShown()).toBe(true);
    await fingerTo(app, FAR_ENOUGH);
    expect(await fingerUp(app)).toBe(true);
    expect(commandLog).toEqual(['reload']);
    expect(swipeRefresh().tookGesture()).toBe(false);
    expect(pageTouches(app)).not.toContain('touchcancel');
  });

  it.each([
    ['a map at the top (touch-action: none)', 'map'],
    ['a slider (touch-action: pan-x)', 'slider'],
    ['a drag the page prevents (an image viewer)', 'prevented'],
    ['a box of the page scrolled down', 'box'],
  ] as const)('on %s: no circle, no reload, and the page keeps the drag', async (_case, place) => {
    const app = await onOrders();
    // The page's own word on the touch comes only after the layout's first move past its slop.
    await fingerDown(app, 0, false);
    // Checked after each move, not just at the end, so that a circle that shows briefly and goes
    // away again is caught too.
    for (const y of [12, 40, FAR_ENOUGH]) {
      await fingerTo(app, y);
      expect(swipeRefresh().circleShown()).toBe(false);
    }
    expect(await fingerUp(app)).toBe(false);
    expect(commandLog).toEqual([]);
    expect(pageTouches(app)).not.toContain('touchcancel');
    // The next drag, on the page itself, pulls.
    expect(await pullDown(app)).toBe(true);
    expect(await pullDown(app, place)).toBe(false);
  });

  // The frame's size decides, not where the finger lands: a small frame leaves `enabled` true, so
  // a drag that starts inside it still reaches the layout as overscroll.
  it('a drag inside a frame that cannot scroll chains to the page: a chat bubble pulls', async () => {
    const app = await onOrders();
    await post(app, framesMessage(true, false));
    expect(await pullDown(app, 'frame')).toBe(true);
  });

  // Scrolling does not change `enabled`, as PagePull.pageAtTop does nothing. The pull fails here
  // because a page with room to scroll hands the layout no overscroll.
  it.each([
    ['far down: the drag only scrolls it', 640],
    ['a little: the drag scrolls it to its top, and the rest is no pull', 60],
  ])('a page scrolled down %s', async (_case, y) => {
    const app = await onOrders();
    await scrollPageTo(app, y);
    expect(await pullDown(app)).toBe(false);
    expect(commandLog).toEqual([]);
    // Now at its top, whether by that drag or by the customer's, the next drag pulls.
    await scrollPageTo(app, 0);
    // The refused drag must leave nothing behind, such as a turning spinner, that would block this
    // one.
    expect(await pullDown(app)).toBe(true);
  });

  // Where the finger is at release counts, not the farthest point it reached: it passes
  // FAR_ENOUGH, comes back to 30 and lets go there.
  it('the finger going back up takes the circle back first: let go there, nothing reloads', async () => {
    const app = await onOrders();
    await fingerDown(app);
    await fingerTo(app, FAR_ENOUGH);
    await fingerTo(app, 30);
    expect(await fingerUp(app)).toBe(false);
    expect(commandLog).toEqual([]);
  });

  // `enabled` stays true while the spinner turns, so the layout itself has to refuse the second
  // drag. PagePull.pulled relies on that: it sets its spinner timer without clearing an earlier
  // one.
  it("a pull under way while the spinner turns is the page's: one reload only", async () => {
    const app = await onOrders();
    expect(await pullDown(app)).toBe(true);
    expect(await pullDown(app)).toBe(false);
    expect(commandLog).toEqual(['reload']);
  });

  // PagePull listens for the pull state and the frames report only, so a finger report cannot
  // switch the pull off, whatever URL it comes from.
  it.each([['a page of another site reports a finger', BANK]])(
    'nothing changes when %s',
    async (_case, url) => {
      const app = await onOrders();
      await fingerDown(app, 0, true, url);
      await fingerTo(app, FAR_ENOUGH);
      expect(await fingerUp(app, url)).toBe(true);
    },
  );

  // The failed load makes `load.failed` true, which turns `enabled` off although the page allowed
  // its pull and no large frame was reported.
  it('a finger whose page went (a failed load) gives no pull on the error screen', async () => {
    const app = await onOrders();
    await app.raise('onError', {
      url: SHOP_PAGE,
      canGoBack: false,
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(await pullDown(app)).toBe(false);
  });

  // `pullable: false` would turn the pull off under the pull-state type. Under this one no part of
  // the pull reads it, whether `down` is well formed (true) or not.
  it.each([['yes'], [null], [1], [true]])(
    'a finger report as an earlier page script posted it (%p) changes nothing',
    async (said) => {
      const app = await onOrders();
      await post(app, JSON.stringify({ type: 'velmora:pull-touch', down: said, pullable: false }));
      expect(await pullDown(app)).toBe(true);
    },
  );
});
