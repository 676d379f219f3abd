// What the hold part says of a page's frames of another origin, in a real Chromium on a phone's
// screen: whether one is shown, and whether one covers a quarter of the viewport (a card
// challenge, which takes the customer's drags, as a chat bubble does not).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { describeInChromium, launchChromium } from '../../../../jest/chromium';
import { FRAME_CHANGES_REST_MS, PUSH_HOLD_MESSAGE, PUSH_HOLD_SCRIPT } from './pushHoldScript';

const PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; } #tall { height: 3000px; }</style>
<div id="tall"></div>
<script>
  function frame(style, parent) {
    var f = document.createElement('iframe');
    f.src = OTHER + '/frame';
    f.setAttribute('style', 'border:0;display:block;' + style);
    (parent || document.body).insertBefore(f, parent ? null : document.body.firstChild);
    return f;
  }
  window.shop = {
    bubble: function () { frame('position:fixed;right:12px;bottom:12px;width:64px;height:64px'); },
    challenge: function () { window.f = frame('width:100%;height:600px'); },
    below: function () { window.f = frame('width:100%;height:600px', document.body); },
    small: function () { window.f = frame('width:300px;height:100px'); },
    grow: function () { window.f.style.width = '100%'; window.f.style.height = '700px'; },
    close: function () { window.f.remove(); },
  };
</script>`;

interface Frames {
  shown: unknown;
  large: unknown;
}

const LARGE: Frames = { shown: true, large: true };
const SMALL: Frames = { shown: true, large: false };
const NONE: Frames = { shown: false, large: false };

describeInChromium("a page's frames of another origin, in Chromium", (executablePath) => {
  let server: http.Server;
  let browser: Browser;
  let origin = '';
  let other = '';
  const open: Page[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(
        request.url === '/page'
          ? PAGE.replace('<script>', `<script>var OTHER = ${JSON.stringify(other)};`)
          : '<!doctype html><p>frame</p>',
      );
    });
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
    await Promise.all(open.splice(0).map((page) => page.context().close()));
  });

  /** The page after `scripts`, and the last frames message it posted (null: none). */
  async function framesAfter(scripts: string[]): Promise<Frames | null> {
    const context = await browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    open.push(page);
    await page.addInitScript(
      'window.posts = []; window.ReactNativeWebView = { postMessage: function (t) { posts.push(t); } };',
    );
    await page.addInitScript(PUSH_HOLD_SCRIPT);
    await page.goto(`${origin}/page`);
    for (const script of scripts) {
      await page.evaluate(script);
      // Its frames load, and the observer of changes, if it rested, has woken since.
      await Promise.all([
        page.waitForLoadState('networkidle'),
        page.waitForTimeout(FRAME_CHANGES_REST_MS + 50),
      ]);
      // Observers report at the next rendering; the part posts a task later.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
    }
    const posts = await page.evaluate<string[]>('window.posts');
    const frames = posts
      .map((text) => JSON.parse(text) as Frames & { type: string })
      .filter((message) => message.type === PUSH_HOLD_MESSAGE.frames);
    const last = frames[frames.length - 1];
    return last === undefined ? null : { shown: last.shown, large: last.large };
  }

  it.each<[string, string[], Frames | null]>([
    ['no frame', [], null],
    ['a chat bubble', ['shop.bubble()'], SMALL],
    ['a card challenge across the screen', ['shop.challenge()'], LARGE],
    ['a large frame out of sight below', ['shop.below()'], SMALL],
    ['that frame scrolled into sight', ['shop.below()', 'scrollTo(0, 2700)'], LARGE],
    [
      'that frame scrolled away again',
      ['shop.below()', 'scrollTo(0, 2700)', 'scrollTo(0, 0)'],
      SMALL,
    ],
    ['a small frame', ['shop.small()'], SMALL],
    ['that frame grown across the screen', ['shop.small()', 'shop.grow()'], LARGE],
    ['a card challenge that has closed', ['shop.challenge()', 'shop.close()'], NONE],
    // The observer of changes rests after a call: what came meanwhile is found as it wakes.
    [
      'a card challenge that comes just after a change of the page',
      ['document.body.append("·"); setTimeout(shop.challenge, 50)'],
      LARGE,
    ],
  ])('with %s, the page says so', async (_case, scripts, expected) => {
    expect(await framesAfter(scripts)).toEqual(expected);
  });
});
