// The page script's pull and share parts in a real Chromium (Android's WebView is Chromium),
// as the app injects them: what the page posts goes to the app in Jest, and what the app runs in
// the page goes back to the browser. The test server's origin stands for the shop's.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { startApp, type StartedApp } from '../../jest/appHarness';
import { describeInChromium, launchChromium } from '../../jest/chromium';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { CACHE_URI, files } from '../../jest/mocks/expoFileSystem';
import { shareAsync } from '../../jest/mocks/expoSharing';
import { share as shareSheet } from '../../jest/mocks/shareModule';
import { pullDown } from '../../jest/pagePull';
import { post, scriptsRun } from '../../jest/pageFileTransfer';
import { settleShare } from './webShareScript';

/**
 * Keys are whole request paths, matched exactly by serve. The share page pushes to window.results
 * in the order its promises settle, and its first entry comes from the share it makes while
 * loading. A test that taps once therefore waits for two entries, and one that taps the
 * double-share button waits for three.
 */
const PAGES: Readonly<Record<string, string>> = {
  // A fixed body whose content scrolls in a box, under a header that does not scroll.
  '/khach/hop': `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #header { height: 80px; }
  #box { height: 400px; overflow-y: auto; }
  #content { height: 3000px; }
</style>
<div id="header">Velmora</div>
<div id="box"><div id="content">Đơn hàng</div></div>`,
  // A page that handles its own pull.
  '/khach/tu-keo': `<!doctype html>
<style>html { overscroll-behavior-y: contain; } body { height: 3000px; }</style>
<p id="text">Trang tự xử lý</p>`,
  '/khach/chia-se': `<!doctype html>
<meta charset="utf-8">
<button id="link">Chia sẻ</button>
<button id="file">Chia sẻ hoá đơn</button>
<button id="twice">Chia sẻ hai lần</button>
<script>
  window.results = [];
  function record(promise) {
    promise.then(
      function () { window.results.push('resolved'); },
      function (error) { window.results.push(error.name); });
  }
  // A page that shares as it loads, with no tap.
  window.results.early = typeof navigator.share;
  record(navigator.share({ text: 'Không có chạm' }));
  function on(id, run) { document.getElementById(id).addEventListener('click', run); }
  on('link', function () {
    record(navigator.share({ title: 'Áo thun', text: 'Xem áo này', url: '/p/ao-thun?mau=do' }));
  });
  on('file', function () {
    var invoice = new File(['%PDF-1.4 hóa đơn'], 'hoa-don-1042.pdf', { type: 'application/pdf' });
    record(navigator.share({ files: [invoice], title: 'Hoá đơn' }));
  });
  on('twice', function () {
    record(navigator.share({ text: 'một' }));
    record(navigator.share({ text: 'hai' }));
  });
</script>`,
};

/**
 * Filled in by beforeAll, so these hold their real values only inside tests and hooks. A table
 * passed to it.each is built earlier and would still see the port as 0.
 */
let server: http.Server;
let port = 0;
let origin = '';

/**
 * A path that is not in PAGES, such as an icon the browser asks for on its own, gets a 404 with an
 * empty body.
 */
function serve(request: http.IncomingMessage, response: http.ServerResponse): void {
  const body = PAGES[request.url ?? ''];
  response.writeHead(body === undefined ? 404 : 200, {
    'content-type': 'text/html; charset=utf-8',
  });
  response.end(body ?? '');
}

describeInChromium('the pull and Web Share in a shop page, in Chromium', (executablePath) => {
  let browser: Browser;
  let open: Page[] = [];

  beforeAll(async () => {
    server = http.createServer(serve);
    // Port 0 lets the system pick a free port. address() knows that port only once the server
    // listens, so the wait has to come before the next line reads it.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    origin = `http://127.0.0.1:${port}`;
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    // The browser goes first, because the server's close calls back only when its connections have
    // ended, and the browser may still hold some.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  afterEach(async () => {
    // Each page was opened in a context of its own, so closing the contexts also drops scroll
    // positions, init scripts and exposed functions before the next test.
    await Promise.all(open.map((page) => page.context().close()));
    open = [];
  });

  interface Shop {
    app: StartedApp;
    page: Page;
    /** Relays posts to the app and the app's scripts to the page until `done` holds. */
    relayUntil(done: () => boolean | Promise<boolean>): Promise<void>;
  }

  async function openShop(path: string, host = '127.0.0.1'): Promise<Shop> {
    setBuildExtra({ shopBaseUrl: origin });
    const app = await startApp();
    // Playwright's touchscreen.tap throws in a context without touch, and the tap helper depends
    // on it.
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    open.push(page);
    // Posts wait here in the order they were made until relayUntil hands them on. The page's call
    // does not reach the app directly, so a test decides when the app hears of anything.
    const posts: string[] = [];
    await page.exposeFunction('recordPost', (text: string) => {
      posts.push(text);
    });
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text); } };',
    );
    // The script exactly as the app gives it to the web view.
    await page.addInitScript(String(app.webViewProps().injectedJavaScriptBeforeContentLoaded));
    await page.goto(`http://${host}:${port}${path}`);
    // Cursors into posts and into the scripts the app has run. They live outside relayUntil, so a
    // later call goes on where the last one stopped, and no post is delivered twice and no script
    // run twice.
    let handed = 0;
    let ran = 0;
    return {
      app,
      page,
      // Does one thing per round: hands over the oldest waiting post, or else runs the next
      // script, or else waits 10 ms for the browser. The condition is checked before each round,
      // so nothing more is relayed once it holds. It may be async because some tests have to ask
      // the page itself. After ten seconds without success it throws, which names the failure
      // better than a test timeout.
      relayUntil: async (done) => {
        const deadline = Date.now() + 10000;
        while (!(await done())) {
          if (Date.now() > deadline) throw new Error('the page and the app went quiet');
          if (handed < posts.length) {
            await post(app, posts[handed] ?? '', page.url());
            handed += 1;
          } else if (ran < scriptsRun(app).length) {
            await page.evaluate(scriptsRun(app)[ran] ?? '');
            ran += 1;
          } else {
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
        }
      },
    };
  }

  /** Lets what the page posted after a touch reach the app. */
  async function settle(shop: Shop): Promise<void> {
    // Waits inside the page, so that its touch and scroll handlers have had time to post before
    // the relaying starts.
    await shop.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    let quiet = 0;
    // The count goes up on every check, whether or not something was relayed. It lets 20 rounds
    // pass and ends on the 21st check: with two posts waiting and no scripts, that is two
    // deliveries and eighteen waits of 10 ms.
    await shop.relayUntil(() => {
      quiet += 1;
      return quiet > 20;
    });
  }

  // Touches a point 20 px in from the element's top left corner. On the box page the header starts
  // at 0 and the box at 80, so the touches land at y 20 and y 100, each well inside its own
  // element.
  async function tap(shop: Shop, selector: string): Promise<void> {
    const box = await shop.page.locator(selector).boundingBox();
    if (box === null) throw new Error(`${selector} is not on screen`);
    await shop.page.touchscreen.tap(box.x + 20, box.y + 20);
    await settle(shop);
  }

  describe('a box of the page that scrolls', () => {
    it('takes the pull while it is scrolled away from its top and the finger is in it', async () => {
      const shop = await openShop('/khach/hop');
      // The content is 3000 px high in a box of 400, so 600 is a position the box can really take.
      await shop.page.evaluate(() => {
        document.getElementById('box')!.scrollTop = 600;
      });
      await tap(shop, '#box');
      expect(await pullDown(shop.app)).toBe(false);
      // The box is still scrolled to 600 here. Only the place of the finger has changed, so the
      // pull must depend on what was touched and not just on the box's position.
      await tap(shop, '#header');
      expect(await pullDown(shop.app)).toBe(true);
    });

    it('gives the pull back once the box under the finger is at its top again', async () => {
      const shop = await openShop('/khach/hop');
      await shop.page.evaluate(() => {
        document.getElementById('box')!.scrollTop = 600;
      });
      await tap(shop, '#box');
      // No second tap follows. The scroll back to the top must reach the app by itself, with the
      // finger's last place still the box.
      await shop.page.evaluate(() => {
        document.getElementById('box')!.scrollTop = 0;
      });
      await settle(shop);
      expect(await pullDown(shop.app)).toBe(true);
    });

    it('leaves the pull to a box at its top', async () => {
      const shop = await openShop('/khach/hop');
      await tap(shop, '#box');
      expect(await pullDown(shop.app)).toBe(true);
    });

    it('gives none to a page that handles its own pull (overscroll-behavior-y)', async () => {
      const shop = await openShop('/khach/tu-keo');
      // The page is at its very top, where a pull would otherwise be allowed. Its overscroll style
      // alone makes the answer false.
      await tap(shop, '#text');
      expect(await pullDown(shop.app)).toBe(false);
    });
  });

  describe('navigator.share', () => {
    async function results(shop: Shop): Promise<string[]> {
      // The slice leaves out the extra 'early' property the page sets on the same array.
      return shop.page.evaluate(() => (window as unknown as { results: string[] }).results.slice());
    }

    it('shares a title, a text and a link after a tap, and resolves', async () => {
      const shop = await openShop('/khach/chia-se');
      // A click from Playwright is browser input and not a scripted event, so it counts as a
      // user's action, unlike the share made at load.
      await shop.page.click('#link');
      await shop.relayUntil(async () => (await results(shop)).length >= 2);
      expect(await results(shop)).toEqual(['NotAllowedError', 'resolved']);
      // The page gave a relative link. It arrives resolved against the page's address and joined
      // to the text by a space, while the title stays a field of its own.
      expect(shareSheet.mock.calls).toEqual([
        [{ title: 'Áo thun', message: `Xem áo này ${origin}/p/ao-thun?mau=do` }, undefined],
      ]);
    });

    it('shares a file as itself, by name and type, in slices through the page files', async () => {
      const shop = await openShop('/khach/chia-se');
      await shop.page.click('#file');
      await shop.relayUntil(async () => (await results(shop)).length >= 2);
      expect(await results(shop)).toEqual(['NotAllowedError', 'resolved']);
      const uri = `${CACHE_URI}page-files/hoa-don-1042.pdf`;
      expect(shareAsync.mock.calls.map(([shared, options]) => [shared, options?.mimeType])).toEqual(
        [[uri, 'application/pdf']],
      );
      // The text has letters that take more than one byte in UTF-8, so a slice joined wrongly or
      // decoded as text on the way would show here.
      expect(files.get(uri)?.bytes.toString('utf8')).toBe('%PDF-1.4 hóa đơn');
      expect(shareSheet).not.toHaveBeenCalled();
    });

    it('refuses a second share while the first is under way', async () => {
      const shop = await openShop('/khach/chia-se');
      await shop.page.click('#twice');
      await shop.relayUntil(async () => (await results(shop)).length >= 3);
      // The order is that of settling, not of calling. The second share is refused at once in the
      // page, while the first waits for the app's answer.
      expect(await results(shop)).toEqual(['NotAllowedError', 'InvalidStateError', 'resolved']);
      expect(shareSheet).toHaveBeenCalledTimes(1);
    });

    // The data column is JavaScript source, pasted into the page twice, so share and canShare each
    // build their own objects. Data of the wrong shape gives a TypeError; real files that may not
    // be shared give NotAllowedError.
    it.each([
      ['no data', 'undefined', 'TypeError'],
      ['nothing it knows', '{ image: "x" }', 'TypeError'],
      ['a number', '5', 'TypeError'],
      ['a javascript: link', '{ url: "javascript:alert(1)" }', 'TypeError'],
      ['a link that is not one', '{ url: "http://[" }', 'TypeError'],
      ['files that are not files', '{ files: ["hoa-don.pdf"] }', 'TypeError'],
      ['files that are not a list', '{ files: 3 }', 'TypeError'],
      [
        'a program',
        '{ files: [new File(["MZ"], "setup.exe", { type: "application/x-msdownload" })] }',
        'NotAllowedError',
      ],
      [
        'more than ten files',
        '{ files: Array.from({ length: 11 }, function () { return new File(["a"], "a.txt", { type: "text/plain" }); }) }',
        'NotAllowedError',
      ],
    ])('rejects %s, and canShare says no', async (_case, data, error) => {
      const shop = await openShop('/khach/chia-se');
      // Nothing is relayed in this test, so the page script must reject on its own. A share that
      // waited for the app would leave this call hanging.
      const answer = await shop.page.evaluate(
        `Promise.all([
          navigator.share(${data}).then(function () { return 'resolved'; }, function (e) { return e.name; }),
          navigator.canShare(${data}),
        ])`,
      );
      expect(answer).toEqual([error, false]);
      expect(shareSheet).not.toHaveBeenCalled();
    });

    it.each([
      ['a link', '{ url: "/p/1" }'],
      [
        'a PDF and a photo',
        '{ files: [new File(["%PDF"], "a.pdf", { type: "application/pdf" }), new File(["x"], "b.png", { type: "image/png" })] }',
      ],
    ])('canShare says yes to %s', async (_case, data) => {
      const shop = await openShop('/khach/chia-se');
      expect(await shop.page.evaluate(`navigator.canShare(${data})`)).toBe(true);
    });

    it("is not there on another origin's pages", async () => {
      const shop = await openShop('/khach/chia-se', 'localhost');
      expect(
        await shop.page.evaluate('[typeof navigator.share, typeof navigator.canShare]'),
      ).toEqual(['undefined', 'undefined']);
    });

    it("resolves nothing on a page that is no longer the shop's", async () => {
      const shop = await openShop('/khach/chia-se', 'localhost');
      // A foreign page puts up a handle of the expected name. The script made for the shop's
      // origin must look at where it runs before it calls settle, or this one would be called.
      await shop.page.evaluate(
        `window.__velmoraShare = { settle: function () { window.settled = true; } }`,
      );
      await shop.page.evaluate(settleShare(origin, 'p1-1', null));
      expect(await shop.page.evaluate('window.settled === true')).toBe(false);
    });
  });
});
