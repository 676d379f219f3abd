// What the page script tells the app about a page that holds the customer's work, in a real
// Chromium: typing (the customer's, or an input event the page's own script sends) and frames of
// another origin (a card challenge a checkout's script adds). What the page posts goes to the
// app, and a foreground push then shows whether the app reloads the page.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { describeInChromium, launchChromium } from '../../../../jest/chromium';
import { ORDER_MESSAGE } from '../../../../jest/fixtures';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { post } from '../../../../jest/pageFileTransfer';
import { FRAME_CHANGES_REST_MS, PUSH_HOLD_SCRIPT } from './pushHoldScript';

// The checkout: a field, and buttons that add frames as a gateway's script does. `OTHER` is
// the other origin (the same server under another host name).
const CHECKOUT_PAGE = `<!doctype html>
<meta charset="utf-8">
<body>
<input id="address" name="address">
<input id="voucher" name="voucher">
<script>
  function frame(src, style) {
    var f = document.createElement('iframe');
    f.src = src;
    f.setAttribute('style', style || 'width:300px;height:400px');
    document.body.appendChild(f);
    return f;
  }
  window.shop = {
    challenge: function () { window.shown = frame(OTHER + '/acs'); },
    own: function () { frame('/own'); },
    // A frame of the shop's on its second page: Playwright's init script runs in each new
    // window, and a frame's first page takes over the window of its blank document.
    ownNext: function (path) {
      var f = frame('/own');
      f.onload = function () { f.onload = null; f.src = path; };
      window.ownFrame = f;
    },
    closeOwn: function () { window.ownFrame.remove(); },
    tracker: function () { window.tracker = frame(OTHER + '/pixel', 'display:none'); },
    showTracker: function () { window.tracker.setAttribute('style', 'width:300px;height:200px'); },
    gateway: function () { frame('/gateway-frame'); },
    close: function () { window.shown.remove(); },
    // A widget built whole and then added, and a frame the page sends elsewhere by its src.
    widget: function () {
      var box = document.createElement('section');
      box.innerHTML = '<div><iframe src="' + OTHER + '/acs" style="width:300px;height:400px"></iframe></div>';
      window.widget = document.body.appendChild(box);
    },
    closeWidget: function () { window.widget.remove(); },
    redirect: function () { window.own = frame('/own'); },
    sendAway: function () { window.own.src = OTHER + '/acs'; },
    fill: function () {
      var field = document.getElementById('voucher');
      field.value = 'GIAM10';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
  };
</script>`;

const SHOP_CHECKOUT = 'https://shop.example/checkout';

let server: http.Server;
let origin = '';
let other = '';

/** The shop's URL for a URL of the test server's. */
function onShop(url: string): string {
  return url.replace(origin, 'https://shop.example');
}

// A gateway's frame on the shop's origin that posts the card on to the bank (3-D Secure 2).
const gatewayFrame = (): string =>
  `<!doctype html><form method="post" action="${other}/acs"></form>
<script>document.forms[0].submit();</script>`;

// A frame of the shop's own that shows the bank's challenge inside itself.
const ownChallengeFrame = (): string =>
  `<!doctype html><iframe src="${other}/acs" style="width:280px;height:380px"></iframe>`;

const FRAME_PAGE = '<!doctype html><p>frame</p><input id="name" name="name">';

function serve(request: http.IncomingMessage, response: http.ServerResponse): void {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  if (request.url === '/checkout') {
    response.end(
      CHECKOUT_PAGE.replace('<script>', `<script>var OTHER = ${JSON.stringify(other)};`),
    );
  } else if (request.url === '/gateway-frame') {
    response.end(gatewayFrame());
  } else {
    response.end(request.url === '/own-challenge' ? ownChallengeFrame() : FRAME_PAGE);
  }
}

describeInChromium('what a checkout page holds, in Chromium', (executablePath) => {
  let browser: Browser;
  let pages: Page[] = [];

  beforeAll(async () => {
    server = http.createServer(serve);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    origin = `http://127.0.0.1:${port}`;
    other = `http://localhost:${port}`;
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  afterEach(async () => {
    await Promise.all(pages.map((page) => page.context().close()));
    pages = [];
  });

  interface Checkout {
    app: StartedApp;
    page: Page;
    /** Lets the page settle and hands the app what it posted. */
    relay(): Promise<void>;
    /** After `relay`, whether a foreground push reloads the page. */
    reloadsForPush(): Promise<boolean>;
  }

  async function openCheckout(): Promise<Checkout> {
    const app = await startedAndIn();
    const page = await (await browser.newContext()).newPage();
    pages.push(page);
    const posts: string[] = [];
    await page.exposeFunction('recordPost', (text: string) => {
      posts.push(text);
    });
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text); } };',
    );
    await page.addInitScript(PUSH_HOLD_SCRIPT);
    await page.goto(`${origin}/checkout`);
    // The test server's page stands for the shop's checkout: the web view reports the shop's URL.
    await app.reportUrl(SHOP_CHECKOUT, true);
    let handed = 0;
    const relay = async (): Promise<void> => {
      // Frames load and are laid out, and the observer of changes, if it rested, has woken:
      // what that sets off is posted by then.
      await Promise.all([
        page.waitForLoadState('networkidle'),
        page.waitForTimeout(FRAME_CHANGES_REST_MS + 50),
      ]);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
      for (; handed < posts.length; handed += 1) {
        await post(app, posts[handed] ?? '', onShop(page.url()));
      }
    };
    return {
      app,
      page,
      relay,
      reloadsForPush: async () => {
        await relay();
        commandLog.length = 0;
        await app.deliver('onMessage', ORDER_MESSAGE);
        return commandLog.includes('reload');
      },
    };
  }

  it('reloads a page nobody has touched', async () => {
    const checkout = await openCheckout();
    expect(await checkout.reloadsForPush()).toBe(true);
  });

  it.each([
    ['the customer types an address', (page: Page) => page.fill('#address', '12 Lý Thường Kiệt')],
    ["the page's own script fills a field", (page: Page) => page.evaluate('shop.fill()')],
  ])('holds the page when %s', async (_case, act) => {
    const checkout = await openCheckout();
    await act(checkout.page);
    expect(await checkout.reloadsForPush()).toBe(false);
  });

  it.each([
    ['a card challenge of another origin', 'holds', ['shop.challenge()']],
    ['a frame of its own origin', 'reloads', ['shop.own()']],
    ["a hidden tracker's frame of another origin", 'reloads', ['shop.tracker()']],
    ['that tracker once it shows', 'holds', ['shop.tracker()', 'shop.showTracker()']],
    ["a frame of its own that posts on to a bank's origin", 'holds', ['shop.gateway()']],
    ['a card challenge that has closed', 'reloads', ['shop.challenge()', 'shop.close()']],
    ['a card challenge inside a widget the page built', 'holds', ['shop.widget()']],
    ['that widget once it is removed', 'reloads', ['shop.widget()', 'shop.closeWidget()']],
    ['a frame of its own sent to another origin', 'holds', ['shop.redirect()', 'shop.sendAway()']],
    ['a frame of its own that shows a card challenge', 'holds', ["shop.ownNext('/own-challenge')"]],
    [
      'that frame once it is taken out',
      'reloads',
      ["shop.ownNext('/own-challenge')", 'shop.closeOwn()'],
    ],
  ])('with %s added by script, a push %s the page', async (_case, outcome, scripts) => {
    const checkout = await openCheckout();
    for (const script of scripts) {
      await checkout.page.evaluate(script);
      await checkout.page.waitForLoadState('networkidle');
    }
    expect(await checkout.reloadsForPush()).toBe(outcome === 'reloads');
  });

  it('holds the page when the customer types in a frame of its own origin', async () => {
    const checkout = await openCheckout();
    await checkout.page.evaluate("shop.ownNext('/own?step=2')");
    await checkout.page.waitForLoadState('networkidle');
    expect(await checkout.reloadsForPush()).toBe(true);
    await checkout.page.frameLocator('iframe').locator('#name').fill('Lan');
    expect(await checkout.reloadsForPush()).toBe(false);
  });

  it('holds again after a history change only once the customer types again', async () => {
    const checkout = await openCheckout();
    await checkout.page.fill('#address', '12 Lý Thường Kiệt');
    await checkout.relay();
    await checkout.page.evaluate("history.pushState(null, '', '/checkout?step=2')");
    await checkout.app.reportUrl(onShop(checkout.page.url()), true);
    expect(await checkout.reloadsForPush()).toBe(true);
    await checkout.page.fill('#address', '12 Lý Thường Kiệt, Q.10');
    expect(await checkout.reloadsForPush()).toBe(false);
  });
});
