// A shop's pages in Debian's Chromium with the script the app injects, relayed to the app in
// Jest: what the page posts goes to the app, and what the app runs in the page goes back.
// The test server's origin stands for the shop's.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { startApp, type StartedApp } from './appHarness';
import { launchChromium } from './chromium';
import { setBuildExtra } from './mocks/expoConstants';
import { post, scriptsRun } from './pageFileTransfer';

export interface Shop {
  app: StartedApp;
  page: Page;
  /** Relays posts to the app and the app's scripts to the page until `done` holds. */
  relayUntil(done: () => boolean | Promise<boolean>): Promise<void>;
  /** Relays for a while, for what the page may post after a touch. */
  settle(): Promise<void>;
  /** Everything the page has posted so far, relayed or not, oldest first. */
  posted(): readonly string[];
}

/** What the browser is, beyond a touch screen. */
export interface ShopBrowser {
  /** The user agent the pages see (an old WebView's), instead of Chromium's own. */
  userAgent?: string;
  /** Runs in each page before the app's script, as a WebView of another age would differ. */
  initScript?: string;
  /**
   * False: a WebView without the message listener (before Chromium 84), whose every post comes
   * with no word on its frame and under the top page's URL.
   */
  listener?: boolean;
}

export interface ShopServer {
  /** The shop's origin: `http://127.0.0.1:<port>`. */
  origin(): string;
  /** The app started on this shop, and `path` open in a touch-screen page of `host`. */
  openShop(path: string, host?: string, browser?: ShopBrowser): Promise<Shop>;
}

/** Serves `pages` by path for the tests of the `describe` it is called in. */
export function shopInChromium(executablePath: string, pages: Record<string, string>): ShopServer {
  let server: http.Server;
  let browser: Browser;
  let port = 0;
  let open: Page[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      const body = pages[request.url ?? ''];
      response.writeHead(body === undefined ? 404 : 200, {
        'content-type': 'text/html; charset=utf-8',
      });
      response.end(body ?? '');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  afterEach(async () => {
    await Promise.all(open.map((page) => page.context().close()));
    open = [];
  });

  const origin = (): string => `http://127.0.0.1:${port}`;

  async function openShop(
    path: string,
    host = '127.0.0.1',
    { userAgent, initScript, listener = true }: ShopBrowser = {},
  ): Promise<Shop> {
    setBuildExtra({ shopBaseUrl: origin() });
    const app = await startApp();
    const context = await browser.newContext({
      hasTouch: true,
      ...(userAgent === undefined ? {} : { userAgent }),
    });
    const page = await context.newPage();
    open.push(page);
    const posts: { text: string; origin: string; top: boolean }[] = [];
    await page.exposeFunction('recordPost', (text: string, frameOrigin: string, top: boolean) => {
      posts.push({ text, origin: frameOrigin, top });
    });
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text, location.origin, window === window.top); } };',
    );
    if (initScript !== undefined) await page.addInitScript(initScript);
    // The script exactly as the app gives it to the web view.
    await page.addInitScript(String(app.webViewProps().injectedJavaScriptBeforeContentLoaded));
    await page.goto(`http://${host}:${port}${path}`);
    let handed = 0;
    let ran = 0;
    const relayUntil = async (done: () => boolean | Promise<boolean>): Promise<void> => {
      const deadline = Date.now() + 10000;
      while (!(await done())) {
        if (Date.now() > deadline) throw new Error('the page and the app went quiet');
        if (handed < posts.length) {
          // As the web view's listener reports it: a frame by its own origin.
          const next = posts[handed];
          if (next !== undefined && !listener) await post(app, next.text, page.url(), null);
          else if (next !== undefined)
            await post(app, next.text, next.top ? page.url() : next.origin, next.top);
          handed += 1;
        } else if (ran < scriptsRun(app).length) {
          await page.evaluate(scriptsRun(app)[ran] ?? '');
          ran += 1;
        } else {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      }
    };
    const settle = async (): Promise<void> => {
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      let rounds = 0;
      await relayUntil(() => {
        rounds += 1;
        return rounds > 20;
      });
    };
    return { app, page, relayUntil, settle, posted: () => posts.map(({ text }) => text) };
  }

  return { origin, openShop };
}
