// window.ShopApp in a real Chromium: the shop's page calls it as a web developer would, a frame of
// another origin posts the page's own messages word for word, and what the app answers runs in
// the page. The bridge reports the posting frame's origin, as Android's message listener does.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame, Page } from 'playwright-core';
import { startedAndIn, type StartedApp } from '../../jest/appHarness';
import { describeInChromium, launchChromium } from '../../jest/chromium';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { getToken } from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';
import { post, scriptsRun } from '../../jest/pageFileTransfer';
import { PAGE_FILE_SCRIPT } from '../platform/webView/pageFileScript';
import { buildPageScript } from './pageScript';

/**
 * Carries two ways to run code, each leaving its own mark: ending the string would set
 * window.broken to 1, and ending the script would set it to 2.
 */
const NASTY_TOKEN = `tok"); window.broken = 1; ("</script><script>window.broken = 2</script>\u2028\u2029'\\`;

// The shop's page: what it saw of ShopApp before its own scripts ran, and a frame of another origin.
function shopPage(frameOrigin: string): string {
  // The inline script runs while the page is being parsed, so sawBefore records what was already
  // there for the page's very first script.
  return `<!doctype html>
<meta charset="utf-8">
<script>window.sawBefore = typeof window.ShopApp;</script>
<iframe id="ad" src="${frameOrigin}/frame"></iframe>`;
}

const FRAME_PAGE = '<!doctype html><meta charset="utf-8"><p>Quảng cáo</p>';

let shopServer: http.Server;
let otherServer: http.Server;
let shop = '';
let other = '';

/**
 * Resolves with the full origin, port included, since that port is known only once the server
 * listens.
 */
function listen(server: http.Server, host: string): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, host, () => {
      resolve(`http://${host}:${(server.address() as AddressInfo).port}`);
    });
  });
}

function html(body: string) {
  return (_request: http.IncomingMessage, response: http.ServerResponse): void => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body);
  };
}

/**
 * The origin is noted by the frame at the moment it posts. It is what the app gets as the sender.
 */
interface Post {
  text: string;
  origin: string;
}

describeInChromium('window.ShopApp in Chromium', (executablePath) => {
  let browser: Browser;
  let open: Page[] = [];

  beforeAll(async () => {
    // The other server comes up first, because the shop's page has its address written into the
    // frame's source. The two loopback hosts differ, which makes the frame foreign even before the
    // port is compared.
    otherServer = http.createServer(html(FRAME_PAGE));
    other = await listen(otherServer, '127.0.0.2');
    shopServer = http.createServer((request, response) => {
      html(request.url === '/khach' ? shopPage(other) : FRAME_PAGE)(request, response);
    });
    shop = await listen(shopServer, '127.0.0.1');
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    await browser.close();
    await Promise.all(
      [shopServer, otherServer].map((server) => new Promise((resolve) => server.close(resolve))),
    );
  });

  afterEach(async () => {
    await Promise.all(open.map((page) => page.context().close()));
    open = [];
  });

  interface Shop {
    app: StartedApp;
    page: Page;
    frame: Frame;
    posts: Post[];
    /** Hands every post to the app and runs what the app answers in the page, until quiet. */
    relay(): Promise<void>;
  }

  // Starts the app, opens the shop's page with its foreign frame, and returns both with a relay
  // between them. Nothing passes from page to app, or back, until a test calls relay.
  async function openShop(): Promise<Shop> {
    // The test server's origin stands for the shop's.
    setBuildExtra({ shopBaseUrl: shop });
    const app = await startedAndIn();
    const context = await browser.newContext();
    const page = await context.newPage();
    open.push(page);
    const posts: Post[] = [];
    await page.exposeFunction('recordPost', (text: string, origin: string) => {
      posts.push({ text, origin });
    });
    // The library's bridge in every frame, then the app's script as the app composes it (the
    // web view runs it in the main frame only; here it runs in the frame too, and must hold).
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text, location.origin); } };',
    );
    await page.addInitScript(app.webViewProps().injectedJavaScriptBeforeContentLoaded as string);
    await page.goto(`${shop}/khach`);
    // The frame can be looked up right away, since goto waits for the page's load event and that
    // waits for the frames in it.
    const frame = page.frame({ url: `${other}/frame` });
    if (frame === null) throw new Error('the frame did not load');
    let handed = 0;
    let ran = 0;
    const relay = async (): Promise<void> => {
      // Ends after five waits of 20 ms in a row with nothing to do, about 100 ms. Any post handed
      // over or script run sets the count back to 0, because it may cause another: a call leads to
      // an answer, and an answer may lead to the next call.
      for (let quiet = 0; quiet < 5;) {
        if (handed < posts.length) {
          const next = posts[handed]!;
          await post(app, next.text, next.origin);
          handed += 1;
          quiet = 0;
        } else if (ran < scriptsRun(app).length) {
          // Scripts run in the main frame only. The two cursors outlive one relay, so each script
          // runs once.
          await page.evaluate(scriptsRun(app)[ran] ?? '');
          ran += 1;
          quiet = 0;
        } else {
          await page.waitForTimeout(20);
          quiet += 1;
        }
      }
    };
    return { app, page, frame, posts, relay };
  }

  /** Calls the page API from the shop's page and relays until it has its answer. */
  async function inPage(target: Shop, expression: string): Promise<unknown> {
    // The promise is not awaited here: it settles only when relay brings the answer, and waiting
    // for it first would block for good. The closing undefined keeps evaluate from receiving the
    // promise. The outcome is parked in window.result, wrapped as v or error, so a call that
    // resolved with undefined can be told from one still open.
    await target.page.evaluate(
      `window.result = undefined; (${expression}).then(function (v) { window.result = { v: v }; }, function (e) { window.result = { error: String(e) }; }); undefined;`,
    );
    await target.relay();
    return target.page.evaluate('window.result');
  }

  it('is there before the page own scripts, on the shop page only, not in the frame', async () => {
    const target = await openShop();
    expect(await target.page.evaluate('window.sawBefore')).toBe('object');
    // The same script ran in the frame too, so it must have decided by itself to leave nothing
    // there.
    expect(await target.frame.evaluate('typeof window.ShopApp')).toBe('undefined');
    expect(await target.page.evaluate('Object.keys(window.ShopApp).sort()')).toEqual([
      'notificationPermission',
      'onPush',
      'pushToken',
      'requestNotificationPermission',
    ]);
    // The composed script carries the page files' part too.
    expect(buildPageScript({ shop, extra: [], signIn: [] })).toContain(PAGE_FILE_SCRIPT);
  });

  it('answers the page its token and permission, each call its own answer', async () => {
    const target = await openShop();
    // Three calls are under way together, two of them to the same method. Each answer has to find
    // its own call by id, and Promise.all keeps the results in the order asked.
    expect(
      await inPage(
        target,
        'Promise.all([ShopApp.pushToken(), ShopApp.notificationPermission(), ShopApp.pushToken()])',
      ),
    ).toEqual({ v: [expect.stringMatching(/^dGVzdC1kZXZp:/u), 'granted', expect.any(String)] });
  });

  it('carries a token that would end the string or the script as that very text', async () => {
    getToken.mockResolvedValue(NASTY_TOKEN);
    const target = await openShop();
    expect(await inPage(target, 'ShopApp.pushToken()')).toEqual({ v: NASTY_TOKEN });
    expect(await target.page.evaluate('window.broken')).toBeUndefined();
  });

  it('answers nothing to a frame of another origin that posts the page messages word for word', async () => {
    const target = await openShop();
    // Makes the page send one real call, which gives the test a true message to copy.
    await inPage(target, 'ShopApp.pushToken()');
    const asked = target.posts.find((p) => p.origin === shop)!;
    const before = scriptsRun(target.app).length;
    // The frame replays the page's call, and registers for pushes, with the shop page's ids.
    await target.frame.evaluate(
      `window.ReactNativeWebView.postMessage(${JSON.stringify(asked.text)});`,
    );
    // Turns the copied call into a registration and keeps its id. The replacement works on the
    // text, so it needs the method and the on field to stand side by side in that order, as the
    // page script writes them.
    await target.frame.evaluate(
      `window.ReactNativeWebView.postMessage(${JSON.stringify(asked.text.replace('"pushToken","on":false', '"onPush","on":true'))});`,
    );
    await target.relay();
    // Shows that both replays did reach the app, with the frame as their sender. Without this, the
    // unchanged script count below could simply mean that nothing was posted.
    expect(target.posts.slice(-2).map((p) => p.origin)).toEqual([other, other]);
    expect(scriptsRun(target.app)).toHaveLength(before);
    await target.app.deliver('onMessage', {
      messageId: 'm1',
      notification: { title: 'Đơn hàng', body: 'Đang giao' },
    });
    // A reload means that the app holds no callback, so the frame's registration did not count.
    expect(commandLog).toContain('reload');
  });

  it("hands a foreground push to the page's callback instead of reloading", async () => {
    const target = await openShop();
    // inPage returns after the registration is answered, so the app already knows of the callback
    // when the push comes.
    await inPage(
      target,
      'ShopApp.onPush(function (push) { window.pushes = (window.pushes || []).concat([push]); })',
    );
    await target.app.deliver('onMessage', {
      messageId: 'm2',
      data: { link: `${shop}/khuyen-mai`, note: 'a\u2028b</script>' },
      notification: { title: 'Tết', body: 'Giảm 30%' },
    });
    // Delivering the push only makes the app produce a script. The callback runs in the page
    // during this relay.
    await target.relay();
    expect(await target.page.evaluate('window.pushes')).toEqual([
      {
        title: 'Tết',
        body: 'Giảm 30%',
        link: `${shop}/khuyen-mai`,
        data: { link: `${shop}/khuyen-mai`, note: 'a\u2028b</script>' },
      },
    ]);
    expect(commandLog).not.toContain('reload');
  });

  it('announces its callback again after a same-document navigation', async () => {
    const target = await openShop();
    await inPage(target, 'ShopApp.onPush(function () { window.got = true; })');
    await target.app.reportUrl(`${shop}/khach/don-hang`, true);
    // Changes the address without loading a document, so the callback lives on in the page. The
    // app has just been told of the new URL, and the relay then brings it the page's fresh
    // announcement.
    await target.page.evaluate("history.pushState({}, '', '/khach/don-hang')");
    await target.relay();
    await target.app.deliver('onMessage', { messageId: 'm3', notification: { body: 'Mới' } });
    await target.relay();
    expect(await target.page.evaluate('window.got')).toBe(true);
    expect(commandLog).not.toContain('reload');
  });

  it('rejects onPush of something that is not a function', async () => {
    const target = await openShop();
    // The error reads as text because inPage stores String(e). The class name in front shows that
    // it is a TypeError.
    expect(await inPage(target, 'ShopApp.onPush("x")')).toEqual({
      error: 'TypeError: ShopApp.onPush takes a function, or null',
    });
  });
});
