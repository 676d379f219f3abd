// A shop page in Chromium for the page API's journeys: the shop's origin and a second origin for
// its frame, each its own server; the library's bridge in every frame, reporting the posting
// frame's origin as Android's message listener does; the app's script before the page's own.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame, Page } from 'playwright-core';
import { startedAndIn, type StartedApp } from './appHarness';
import { launchChromium } from './chromium';
import { setBuildExtra } from './mocks/expoConstants';
import { post, scriptsRun } from './pageFileTransfer';

// What the page saw of ShopApp before its own scripts ran, and a frame of another origin.
function shopPage(frameOrigin: string): string {
  return `<!doctype html>
<meta charset="utf-8">
<script>window.sawBefore = typeof window.ShopApp;</script>
<iframe id="ad" src="${frameOrigin}/frame"></iframe>`;
}

const FRAME_PAGE = '<!doctype html><meta charset="utf-8"><p>Quảng cáo</p>';

function listen(server: http.Server, host: string): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, host, () => {
      resolve(`http://${host}:${(server.address() as AddressInfo).port}`);
    });
  });
}

function reply(response: http.ServerResponse, body: string): void {
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(body);
}

export interface Post {
  text: string;
  origin: string;
  /** Posted by the main frame, as the web view's listener says. */
  top?: boolean;
}

export interface ShopTab {
  app: StartedApp;
  page: Page;
  frame: Frame;
  posts: Post[];
  /** Hands every post to the app and runs what the app answers in the page, until quiet. */
  relay(): Promise<void>;
  /** Calls the page API in the shop's page; resolves with `{ v }` or `{ error }`. */
  inPage(expression: string): Promise<unknown>;
}

export class ShopAppBrowser {
  shop = '';
  other = '';
  private browser: Browser | null = null;
  private readonly servers: http.Server[] = [];
  private open: Page[] = [];

  async start(executablePath: string): Promise<void> {
    const otherServer = http.createServer((_request, response) => {
      reply(response, FRAME_PAGE);
    });
    this.other = await listen(otherServer, '127.0.0.2');
    const shopServer = http.createServer((request, response) => {
      reply(response, request.url === '/khach' ? shopPage(this.other) : FRAME_PAGE);
    });
    this.shop = await listen(shopServer, '127.0.0.1');
    this.servers.push(otherServer, shopServer);
    this.browser = await launchChromium(executablePath);
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await Promise.all(
      this.servers.map((server) => new Promise((resolve) => server.close(resolve))),
    );
  }

  async closeTabs(): Promise<void> {
    await Promise.all(this.open.map((page) => page.context().close()));
    this.open = [];
  }

  async openShop(): Promise<ShopTab> {
    if (this.browser === null) throw new Error('start the browser first');
    // The test server's origin stands for the shop's.
    setBuildExtra({ shopBaseUrl: this.shop });
    const app = await startedAndIn();
    const context = await this.browser.newContext();
    const page = await context.newPage();
    this.open.push(page);
    const posts: Post[] = [];
    await page.exposeFunction('recordPost', (text: string, origin: string, top: boolean) => {
      posts.push({ text, origin, top });
    });
    // The web view runs the app's script in the main frame of any origin (an older WebView) or
    // in every frame of the site's origins; here it runs in every frame, and each part must hold
    // there by itself.
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text, location.origin, window === window.top); } };',
    );
    await page.addInitScript(app.webViewProps().injectedJavaScriptBeforeContentLoaded as string);
    await page.goto(`${this.shop}/khach`);
    const frame = page.frame({ url: `${this.other}/frame` });
    if (frame === null) throw new Error('the frame did not load');
    let handed = 0;
    let ran = 0;
    const relay = async (): Promise<void> => {
      for (let quiet = 0; quiet < 5;) {
        if (handed < posts.length) {
          const next = posts[handed]!;
          await post(app, next.text, next.origin, next.top !== false);
          handed += 1;
          quiet = 0;
        } else if (ran < scriptsRun(app).length) {
          await page.evaluate(scriptsRun(app)[ran] ?? '');
          ran += 1;
          quiet = 0;
        } else {
          await page.waitForTimeout(20);
          quiet += 1;
        }
      }
    };
    const inPage = async (expression: string): Promise<unknown> => {
      // Not awaited in the page: its answer comes only through the relay.
      await page.evaluate(
        `window.result = undefined; (${expression}).then(function (v) { window.result = { v: v }; }, function (e) { window.result = { error: String(e) }; }); undefined;`,
      );
      await relay();
      return page.evaluate('window.result');
    };
    return { app, page, frame, posts, relay, inPage };
  }
}
