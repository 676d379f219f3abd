// Only the main frame speaks for the page: a frame inside it (an ad, a gateway's, one of the
// shop's own origin) that posts the page script's messages word for word is heard only where a
// frame may speak (its own typing), and a message without the web view's word on its frame
// speaks for nobody.
import { appModule, startedAndIn, type StartedApp } from '../../../jest/appHarness';
import { ORDER_MESSAGE, SHOP } from '../../../jest/fixtures';
import { shareAsync } from '../../../jest/mocks/expoSharing';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { share as shareSheet } from '../../../jest/mocks/shareModule';
import { newDocument } from '../../../jest/pageDocument';
import { handOver, post, SHOP_PAGE } from '../../../jest/pageFileTransfer';
import { framesMessage, pullDown } from '../../../jest/pagePull';
import { answersTo, call, handedToPage } from '../../../jest/shopAppPage';
import { SHOP_APP_MESSAGE } from './api/shopAppScript';
import { PUSH_HOLD_MESSAGE } from './hold/pushHoldScript';
import { SHARE_MESSAGE } from './share/webShareScript';

const GATEWAY = 'https://pay.gateway.example';

/** Who posts: the main frame, a frame of `url`'s origin, or a WebView that did not say. */
type Poster = 'the main frame' | 'a frame' | 'an unpatched bridge';
/**
 * The word handed to `post` as its fourth argument. A call that leaves it out posts as the main
 * frame does (the typing tests lean on that), so a web view that says nothing needs a value of its
 * own: null.
 */
const IS_MAIN: Record<Poster, boolean | null> = {
  'the main frame': true,
  'a frame': false,
  'an unpatched bridge': null,
};

const onPush = (doc: string): string =>
  JSON.stringify({ type: SHOP_APP_MESSAGE.call, id: '', method: 'onPush', on: true, doc });

/**
 * The page starts out as document `a1` with its push callback given. A main-frame message under
 * another well-formed name would therefore end `a1`, and the callback with it. The log is emptied
 * last, so that a `reload` found later comes from the test's own steps.
 */
async function onOrders(): Promise<StartedApp> {
  const app = await startedAndIn();
  await newDocument(app, SHOP_PAGE, [JSON.parse(onPush('a1')) as object]);
  commandLog.length = 0;
  return app;
}

async function push(app: StartedApp): Promise<void> {
  await app.deliver('onMessage', ORDER_MESSAGE);
}

function pushesHanded(app: StartedApp): number {
  return handedToPage(app).filter((handed) => handed[0] === 'push').length;
}

/**
 * Asked for through the harness when a test needs it, since a share message carries this key along
 * with its type.
 */
function shareKey(): string {
  return (appModule('src/site/page/share/webShareScript') as { SHARE_KEY: string }).SHARE_KEY;
}

describe('a document name and `top: true`', () => {
  // Kept is false for the main frame because `f9` is a name not heard before: `PageDocuments`
  // takes it for a new document and ends `a1`. From the other posters the message never gets as
  // far as the naming, so `a1` and its callback stay.
  it.each<[Poster, string, boolean]>([
    ['the main frame', SHOP, false],
    ['a frame', SHOP, true],
    ['a frame', GATEWAY, true],
    ['an unpatched bridge', SHOP, true],
  ])("from %s of %s: the page's callback kept: %p", async (poster, origin, kept) => {
    const app = await onOrders();
    // `shown: false` keeps the message from holding the push itself, so the main frame's case ends
    // in a reload and not in a hold.
    const hostile = { type: PUSH_HOLD_MESSAGE.frames, shown: false, doc: 'f9', top: true };
    await post(app, JSON.stringify(hostile), origin, IS_MAIN[poster]);
    await push(app);
    expect(pushesHanded(app)).toBe(kept ? 1 : 0);
    // The two outcomes exclude each other: a push goes to the page's callback, or the page is
    // reloaded for it.
    expect(commandLog.includes('reload')).toBe(!kept);
  });
});

describe("the frames' report", () => {
  it.each<[Poster, boolean]>([
    ['the main frame', false],
    ['a frame', true],
    ['an unpatched bridge', true],
  ])('of a large frame from %s: the pull still starts: %p', async (poster, pulls) => {
    const app = await onOrders();
    await post(app, framesMessage(true, true), SHOP_PAGE, IS_MAIN[poster]);
    expect(await pullDown(app)).toBe(pulls);
  });
});

describe('a ShopApp call', () => {
  it.each<[Poster, string, number]>([
    ['the main frame', SHOP_PAGE, 1],
    ['a frame', SHOP_PAGE, 0],
    ['a frame', GATEWAY, 0],
    ['an unpatched bridge', SHOP_PAGE, 0],
  ])('from %s of %s is answered %p times', async (poster, origin, answered) => {
    const app = await onOrders();
    await post(app, call('q-1', 'pushToken'), origin, IS_MAIN[poster]);
    // The exact count matters: the main frame's call gets one answer, not two.
    expect(answersTo(app, 'q-1')).toHaveLength(answered);
  });
});

describe('a page file and a share', () => {
  const file = {
    id: 'p1-1',
    name: 'Hoadon.pdf',
    mimeType: 'application/pdf',
    content: Buffer.from('%PDF-1.7\n'),
  };

  it.each<[Poster, boolean]>([
    ['the main frame', true],
    ['a frame', false],
    ['an unpatched bridge', false],
  ])('from %s of the shop reach the share sheet: %p', async (poster, shared) => {
    const app = await onOrders();
    const isMainFrame = IS_MAIN[poster];
    if (isMainFrame === true) {
      await handOver(app, file);
    } else {
      // The same file as a single message, its `size` the 9 bytes of `%PDF-1.7\n`, so that who
      // posts it is what decides.
      await post(
        app,
        JSON.stringify({ type: 'velmora:page-file', ...file, size: 9 }),
        SHOP,
        isMainFrame,
      );
    }
    // The key is the right one in all three cases; a share that stays away is therefore down to
    // the frame, not to the key.
    const sharing = { type: SHARE_MESSAGE, key: shareKey(), id: 's-1', text: 'Xem áo này' };
    await post(app, JSON.stringify(sharing), SHOP, isMainFrame);
    expect(shareAsync.mock.calls.length > 0).toBe(shared);
    expect(shareSheet.mock.calls.length > 0).toBe(shared);
  });
});

describe('typing in a frame of the site', () => {
  it.each<[Poster, string, boolean]>([
    ['a frame', SHOP, true],
    ['a frame', 'https://ads.example', false],
    ['an unpatched bridge', SHOP, false],
  ])('from %s of %s holds the next push: %p', async (poster, origin, holds) => {
    const app = await onOrders();
    // Takes the callback back first. With it in place the push would be handed to the page, and
    // neither a hold nor a reload would show.
    await post(
      app,
      JSON.stringify({
        type: SHOP_APP_MESSAGE.call,
        id: '',
        method: 'onPush',
        on: false,
        doc: 'a1',
      }),
      SHOP,
    );
    // `fr1` is the frame's own document name. A frame's message skips the check of names, so it
    // can hold the push without ending `a1`.
    await post(
      app,
      JSON.stringify({ type: PUSH_HOLD_MESSAGE.input, doc: 'fr1' }),
      origin,
      IS_MAIN[poster],
    );
    commandLog.length = 0;
    await push(app);
    // An empty log means the push was held: the page was not reloaded.
    expect(commandLog).toEqual(holds ? [] : ['reload']);
  });
});

describe('the web view', () => {
  it("listens to the frames of the page script's origins alone", async () => {
    const app = await startedAndIn();
    const props = app.nativeWebView().props();
    expect(props.messagingEnabled).toBe(true);
    expect(props.injectedJavaScriptBeforeContentLoadedOriginRules).toEqual([SHOP]);
  });
});
