// The page script names its document in Chromium: its first message says the name, and every
// part posts under it (the pull, the hold, the page API, the page's files); a frame's document
// has a name of its own, and a reload's document a new one.
import { describeInChromium } from '../../../jest/chromium';
import { ShopAppBrowser, type Post } from '../../../jest/shopAppBrowser';
import { PAGE_FILE_MESSAGE } from '../files/pageFileScript';
import { SHOP_APP_MESSAGE } from './api/shopAppScript';
import { DOCUMENT_MESSAGE, PUSH_HOLD_MESSAGE } from './hold/pushHoldScript';
import { PULL_MESSAGE } from './pull/pagePullScript';

/**
 * `doc` stays unknown because the text is parsed without a check; the tests themselves assert that
 * it is a string.
 */
interface Posted {
  type: string;
  doc?: unknown;
}

/**
 * Splits the posts by the browser's own record of the frame, not by the `top` a message claims,
 * and keeps their order, so the first entry is the first message posted.
 */
function parsed(posts: readonly Post[], top: boolean): Posted[] {
  return posts.filter((p) => p.top === top).map((p) => JSON.parse(p.text) as Posted);
}

/**
 * A click on a link with a `download` name and a blob URL, which is what makes the page's file
 * part post.
 */
const DOWNLOAD = `(function () {
  var link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(['Hóa đơn'], { type: 'text/plain' }));
  link.download = 'hoa-don.txt';
  document.body.appendChild(link);
  link.click();
})()`;

describeInChromium('the document the page script runs in', (executablePath) => {
  const chromium = new ShopAppBrowser();

  beforeAll(async () => {
    await chromium.start(executablePath);
  });

  afterAll(async () => {
    await chromium.stop();
  });

  afterEach(async () => {
    await chromium.closeTabs();
  });

  it('is named in the first message and in every message of every part', async () => {
    const target = await chromium.openShop();
    // This step and the next ones make the parts that wait for the page or the customer post: a
    // call of the page API, typing, a download, and typing in the frame.
    await target.inPage('window.ShopApp.pushToken()');
    await target.page.evaluate(
      "document.body.dispatchEvent(new Event('input', { bubbles: true }))",
    );
    await target.page.evaluate(DOWNLOAD);
    await target.frame.evaluate(
      "document.body.dispatchEvent(new Event('input', { bubbles: true }))",
    );
    // The posts are read after the relay; read earlier, the list could lack some of them.
    await target.relay();
    const top = parsed(target.posts, true);
    const [first] = top;
    expect(first).toEqual({
      type: DOCUMENT_MESSAGE,
      doc: expect.stringMatching(/^\w{1,64}$/u),
      top: true,
    });
    expect(top.map((m) => m.type)).toEqual(
      expect.arrayContaining([
        PULL_MESSAGE,
        PUSH_HOLD_MESSAGE.frames,
        SHOP_APP_MESSAGE.call,
        PUSH_HOLD_MESSAGE.input,
        PAGE_FILE_MESSAGE.file,
      ]),
    );
    // Compared with an empty list rather than counted, so that a failure prints the messages under
    // a wrong name.
    expect(top.filter((m) => m.doc !== first?.doc)).toEqual([]);
    // The ad's frame runs the hold's parts under a name of its own, and never names the page.
    const frame = parsed(target.posts, false);
    // An exact list: the frame posts its typing and nothing else, neither a document message nor a
    // report of frames.
    expect(frame).toEqual([expect.objectContaining({ type: PUSH_HOLD_MESSAGE.input })]);
    expect(frame.filter((m) => typeof m.doc !== 'string' || m.doc === first?.doc)).toEqual([]);
  });

  it('is another one after a reload, under a new name', async () => {
    const target = await chromium.openShop();
    await target.relay();
    const before = parsed(target.posts, true)[0]?.doc;
    // Marks where the old document's posts end; the slice below starts there.
    const seen = target.posts.length;
    await target.page.reload();
    await target.page.waitForLoadState('load');
    await target.relay();
    const after = parsed(target.posts.slice(seen), true);
    expect(after[0]).toEqual({ type: DOCUMENT_MESSAGE, doc: expect.any(String), top: true });
    expect(after[0]?.doc).not.toBe(before);
    expect(after.filter((m) => m.doc !== after[0]?.doc)).toEqual([]);
  });

  it('takes a new name back from the back-forward cache, and gives its callback again under it', async () => {
    const target = await chromium.openShop();
    await target.inPage('window.ShopApp.onPush(function () {})');
    const before = parsed(target.posts, true)[0]?.doc;
    const seen = target.posts.length;
    // The event is raised by hand with `persisted: true`, so the document and its scripts stay as
    // they are and just the page script's reaction is tested.
    await target.page.evaluate(
      "window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))",
    );
    await target.relay();
    const back = parsed(target.posts.slice(seen), true);
    // The page calls `onPush` once, before the event; the second announcement comes from the page
    // script, as the app drops the callback with the old name.
    expect(back).toEqual(
      expect.arrayContaining([
        { type: DOCUMENT_MESSAGE, doc: expect.any(String), top: true },
        expect.objectContaining({ type: SHOP_APP_MESSAGE.call, method: 'onPush', on: true }),
      ]),
    );
    // The name has to come first: the app ends the old document's state on hearing it, and would
    // otherwise end what was just announced.
    expect(back[0]?.type).toBe(DOCUMENT_MESSAGE);
    expect(back[0]?.doc).not.toBe(before);
    expect(back.filter((m) => m.doc !== back[0]?.doc)).toEqual([]);
  });
});
