// Downloads the web view is asked for (a link the server answers as an attachment): the shop's
// own are fetched by its page, whose browser keeps the session's cookies to the shop's origin
// through any redirect; any other goes to the browser with none of the app's cookies.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { startApp, type StartedApp } from '../../../jest/appHarness';
import { describeInChromium, launchChromium } from '../../../jest/chromium';
import { warnedLines } from '../../../jest/consoleLines';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { offered, shareAsync } from '../../../jest/mocks/expoSharing';
import { openURL } from '../../../jest/mocks/linking';
import { post, scriptsRun } from '../../../jest/pageFileTransfer';
import { downloadInPage } from './pageFileScript';
import { PAGE_FILE_TEXTS } from './pageFileTexts';

describe('a download the web view is asked for', () => {
  it.each([
    ["the shop's origin", 'https://shop.example/khach/hoa-don/1042.pdf', true],
    ["the shop's origin, with a query", 'https://shop.example/xuat?don=1042&dinh-dang=csv', true],
    ['an extra origin (a gateway)', 'https://pay.example/bien-lai.pdf', false],
    ['another site', 'https://cdn.example/catalogue.pdf', false],
    ['a host that only starts like the shop', 'https://shop.example.evil.com/x.pdf', false],
    ['the shop over http', 'http://shop.example/khach/hoa-don/1042.pdf', false],
    ['a user part naming the shop', 'https://shop.example@evil.example/x.pdf', false],
  ])('of %s (%s) goes to the page when it is the shop', async (_case, url, byPage) => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.example'] });
    const app = await startApp();
    await app.raise('onFileDownload', { downloadUrl: url });
    expect(scriptsRun(app)).toEqual(byPage ? [downloadInPage(url)] : []);
    expect(openURL.mock.calls).toEqual(byPage ? [] : [[url]]);
  });

  it('is taken by the app, so the library hands none to DownloadManager', async () => {
    const app = await startApp();
    expect(app.webViewProps().hasOnFileDownload).toBe(true);
    expect(app.webViewProps().onFileDownload).toEqual(expect.any(Function));
  });

  // WebView also asks for blob: and data: links, which the page file script takes itself.
  it.each([
    ['no URL', {}],
    ['a blob: URL', { downloadUrl: 'blob:https://shop.example/5c1a0f3e' }],
    ['a data: URL', { downloadUrl: 'data:text/csv;base64,YQ==' }],
  ])('with %s goes nowhere, and the app goes on', async (_case, nativeEvent) => {
    const app = await startApp();
    await app.raise('onFileDownload', nativeEvent);
    expect(scriptsRun(app)).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(warnedLines()).toContain('download ignored: not an http(s) URL');
  });
});

// The session cookie is HttpOnly, as a shop's is: only the browser's own fetch can send it.
const SESSION = 'phien=khach-1042';
const PDF = '%PDF-1.4\n% Hóa đơn 1042\n';

describeInChromium('a download of the shop, in Chromium', (executablePath) => {
  let browser: Browser;
  let shop: http.Server;
  let other: http.Server;
  let shopOrigin = '';
  let otherOrigin = '';
  /** The Cookie header of each request the other origin got, by path. */
  const otherCookies = new Map<string, string | undefined>();

  function listen(server: http.Server): Promise<string> {
    return new Promise((resolve) => {
      server.listen(0, '127.0.0.1', () => {
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      });
    });
  }

  beforeAll(async () => {
    shop = http.createServer((request, response) => {
      const signedIn = request.headers.cookie === SESSION;
      switch (request.url) {
        case '/khach/don-hang':
          response.writeHead(200, {
            'content-type': 'text/html; charset=utf-8',
            'set-cookie': `${SESSION}; HttpOnly; Path=/`,
          });
          response.end('<!doctype html><p>Đơn hàng</p>');
          return;
        case '/khach/hoa-don/1042':
          response.writeHead(signedIn ? 200 : 403, {
            'content-type': 'application/pdf',
            'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent('Hóa đơn 1042.pdf')}`,
          });
          response.end(signedIn ? PDF : '');
          return;
        case '/khach/hoa-don/1042/cdn':
          // An open redirect, or a shop file kept on a CDN: the next host must get no cookie.
          response.writeHead(signedIn ? 302 : 403, { location: `${otherOrigin}/tep/1042.pdf` });
          response.end();
          return;
        case '/khach/xuat/don%zz.csv':
          // No name from the server, and a path that does not decode.
          response.writeHead(signedIn ? 200 : 403, { 'content-type': 'text/csv' });
          response.end(signedIn ? 'Mã đơn\n1042\n' : '');
          return;
        default:
          response.writeHead(404);
          response.end();
      }
    });
    other = http.createServer((request, response) => {
      otherCookies.set(request.url ?? '', request.headers.cookie);
      response.writeHead(200, {
        'content-type': 'application/pdf',
        'access-control-allow-origin': '*',
      });
      response.end(PDF);
    });
    shopOrigin = await listen(shop);
    otherOrigin = await listen(other);
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    await browser.close();
    await new Promise((resolve) => shop.close(resolve));
    await new Promise((resolve) => other.close(resolve));
  });

  /** The app on the shop's page in Chromium, asked to download `path`, relayed until it shares. */
  async function download(path: string): Promise<StartedApp> {
    setBuildExtra({ shopBaseUrl: shopOrigin });
    const app = await startApp();
    const context = await browser.newContext();
    const page = await context.newPage();
    const posts: string[] = [];
    await page.exposeFunction('recordPost', (text: string) => {
      posts.push(text);
    });
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text); } };',
    );
    await page.addInitScript(String(app.webViewProps().injectedJavaScriptBeforeContentLoaded));
    await page.goto(`${shopOrigin}/khach/don-hang`);
    await app.raise('onFileDownload', { downloadUrl: `${shopOrigin}${path}` });
    let handed = 0;
    let ran = 0;
    const deadline = Date.now() + 10000;
    const done = (): boolean =>
      shareAsync.mock.calls.length > 0 ||
      app.rtl.screen.queryByText(PAGE_FILE_TEXTS.failed) !== null;
    while (!done() && Date.now() < deadline) {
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
    await context.close();
    return app;
  }

  function sharedText(): string[] {
    return [...offered.values()].map((file) => file?.bytes.toString('utf8') ?? '');
  }

  it('is fetched with the session and shared under the name the server gave', async () => {
    await download('/khach/hoa-don/1042');
    expect(
      shareAsync.mock.calls.map(([uri, options]) => [decodeURIComponent(uri), options?.mimeType]),
    ).toEqual([[expect.stringMatching(/\/page-files\/Hóa đơn 1042\.pdf$/u), 'application/pdf']]);
    expect(sharedText()).toEqual([PDF]);
  });

  it('that redirects to another host reaches it without the cookie', async () => {
    await download('/khach/hoa-don/1042/cdn');
    expect(otherCookies.has('/tep/1042.pdf')).toBe(true);
    expect(otherCookies.get('/tep/1042.pdf')).toBeUndefined();
    expect(sharedText()).toEqual([PDF]);
  });

  it('without a name from the server is shared under its path, as it is when it will not decode', async () => {
    await download('/khach/xuat/don%zz.csv');
    expect(
      shareAsync.mock.calls.map(([uri]) => decodeURIComponent(uri.split('/').pop() ?? '')),
    ).toEqual(['don%zz.csv']);
    expect(sharedText()).toEqual(['Mã đơn\n1042\n']);
  });

  it('that the shop refuses ends with a toast, and nothing is shared', async () => {
    const app = await download('/khong-co');
    expect(shareAsync).not.toHaveBeenCalled();
    expect(app.rtl.screen.queryByText(PAGE_FILE_TEXTS.failed)).not.toBeNull();
  });
});
