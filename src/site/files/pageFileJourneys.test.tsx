// Files made by a shop page in a real Chromium (Android's WebView is Chromium; jsdom has no blob
// URLs and events of its own), the ways real sites and their libraries make them. The page runs
// the script as the app injects it, with a bridge that records what it posts; each post is handed
// to the app, and each script the app runs in the page goes back to the browser.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { startApp, type StartedApp } from '../../../jest/appHarness';
import { describeInChromium, launchChromium } from '../../../jest/chromium';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { CACHE_URI, files } from '../../../jest/mocks/expoFileSystem';
import { offered, shareAsync } from '../../../jest/mocks/expoSharing';
import { post, scriptsRun } from '../../../jest/pageFileTransfer';
import { PAGE_FILE_MESSAGE, PAGE_FILE_SCRIPT } from './pageFileScript';

const FOLDER = `${CACHE_URI}page-files/`;
const CSV = 'Mã đơn;Tổng\n1042;350000\n';
/** A few bytes that start like a PDF: what the app shares is all that matters here. */
const PDF = '%PDF-1.4\n% Hóa đơn\n';
const LARGE_BYTES = 3 * 1024 * 1024;

/** The bytes of the 3 MB file, made the same way in the page and here. */
function largeBytes(): Buffer {
  const bytes = Buffer.alloc(LARGE_BYTES);
  for (let i = 0; i < LARGE_BYTES; i += 1) bytes[i] = (i * 31 + (i >> 10)) & 255;
  return bytes;
}

// The shop's page: each button makes a file as a library or a site's own code does.
const SHOP_PAGE = `<!doctype html>
<meta charset="utf-8">
<script src="/FileSaver.min.js"></script>
<body>
<a id="tap" download="hoa-don.csv"><span>Tải hoá đơn</span></a>
<a id="export" download="bao-cao.csv">Xuất báo cáo</a>
<a id="own" download="tu-xu-ly.csv">Trang tự xử lý</a>
<a id="large" download="lon.bin">Tệp lớn</a>
<button id="file-saver">FileSaver</button>
<button id="dispatched">dispatchEvent</button>
<button id="open-blob">window.open</button>
<button id="open-blank">window.open, then its location</button>
<button id="navigate">location.href</button>
<script>
  var CSV = ${JSON.stringify(CSV)};
  var PDF = ${JSON.stringify(PDF)};
  function csvBlob() { return new Blob([CSV], { type: 'text/csv;charset=utf-8' }); }
  function pdfBlob() { return new Blob([PDF], { type: 'application/pdf' }); }
  document.getElementById('tap').href = URL.createObjectURL(csvBlob());
  // A site that handles its own link.
  var own = document.getElementById('own');
  own.href = URL.createObjectURL(csvBlob());
  own.addEventListener('click', function (event) { event.preventDefault(); });
  var bytes = new Uint8Array(${LARGE_BYTES});
  for (var i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + (i >> 10)) & 255;
  document.getElementById('large').href = URL.createObjectURL(new Blob([bytes]));
  function on(id, run) { document.getElementById(id).addEventListener('click', run); }
  // FileSaver: a detached link, a click that does not bubble, the URL revoked 40 s later.
  on('file-saver', function () { saveAs(csvBlob(), 'don-hang.csv'); });
  // DataTables' export: a link in the page, clicked by an event it dispatches.
  on('dispatched', function () {
    var a = document.getElementById('export');
    a.href = URL.createObjectURL(csvBlob());
    a.dispatchEvent(new MouseEvent('click'));
  });
  // jsPDF: window.open(doc.output('bloburl')).
  on('open-blob', function () { window.open(URL.createObjectURL(pdfBlob())); });
  // pdfmake's open() and print(): a blank window at once, its location once the PDF is made.
  on('open-blank', function () {
    var win = window.open('', '_blank');
    if (win === null) throw new Error('Open PDF in new window blocked by browser');
    setTimeout(function () { win.location.href = URL.createObjectURL(pdfBlob()); }, 0);
  });
  on('navigate', function () { location.href = URL.createObjectURL(pdfBlob()); });
</script>`;

let server: http.Server;
let origin = '';

function serve(request: http.IncomingMessage, response: http.ServerResponse): void {
  if (request.url === '/FileSaver.min.js') {
    response.writeHead(200, { 'content-type': 'text/javascript' });
    response.end(fs.readFileSync(require.resolve('file-saver/dist/FileSaver.min.js')));
    return;
  }
  response.writeHead(request.url === '/khach/don-hang' ? 200 : 404, {
    'content-type': 'text/html; charset=utf-8',
  });
  response.end(request.url === '/khach/don-hang' ? SHOP_PAGE : '');
}

/** What the page posted, in order, and a way to wait for the next post. */
class Posts {
  readonly texts: string[] = [];
  private waiting: (() => void) | null = null;

  record(text: string): void {
    this.texts.push(text);
    this.nudge();
  }

  /** Something other than a post happened that the relay should look at. */
  nudge(): void {
    this.waiting?.();
  }

  /** Resolves once there are more than `count` posts; fails rather than hang. */
  async more(count: number): Promise<void> {
    if (this.texts.length > count) return;
    await new Promise<void>((resolve, reject) => {
      const guard = setTimeout(() => {
        reject(new Error(`the page posted nothing after ${count} messages`));
      }, 10000);
      this.waiting = () => {
        clearTimeout(guard);
        this.waiting = null;
        resolve();
      };
    });
  }

  types(): string[] {
    return this.texts.map((text) => (JSON.parse(text) as { type: string }).type);
  }
}

describeInChromium('files a shop page makes, in Chromium', (executablePath) => {
  let browser: Browser;

  beforeAll(async () => {
    server = http.createServer(serve);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium(executablePath);
  });

  afterAll(async () => {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  interface Shop {
    app: StartedApp;
    page: Page;
    posts: Posts;
    /**
     * Hands what the page posted to the app, and what the app runs back to the page, until the
     * app has shared `shares` files in all.
     */
    relay(shares: number): Promise<void>;
  }

  let open: Page[] = [];

  afterEach(async () => {
    await Promise.all(open.map((page) => page.context().close()));
    open = [];
  });

  async function openShop(): Promise<Shop> {
    // The test server's origin stands for the shop's.
    setBuildExtra({ shopExtraOrigins: [origin] });
    const app = await startApp();
    const context = await browser.newContext();
    const page = await context.newPage();
    open.push(page);
    const posts = new Posts();
    await page.exposeFunction('recordPost', (text: string) => {
      posts.record(text);
    });
    // The library's bridge, then the app's script, both before the page's own.
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.recordPost(text); } };',
    );
    await page.addInitScript(PAGE_FILE_SCRIPT);
    await page.goto(`${origin}/khach/don-hang`);
    const pageUrl = page.url();
    // react-native-webview's new window: a view nobody sees, whose client reports the first URL
    // it is sent to (the new-window event) and loads nothing.
    const windows: string[] = [];
    context.on('page', (opened) => {
      void opened
        .waitForURL((url) => url.href !== 'about:blank')
        .then(() => {
          windows.push(opened.url());
          posts.nudge();
          return opened.close();
        });
    });
    let handed = 0;
    let ran = 0;
    let reported = 0;
    return {
      app,
      page,
      posts,
      relay: async (shares) => {
        for (let step = 0; step < 1000 && shareAsync.mock.calls.length < shares; step += 1) {
          if (handed < posts.texts.length) {
            await post(app, posts.texts[handed] ?? '', pageUrl);
            handed += 1;
          } else if (ran < scriptsRun(app).length) {
            await page.evaluate(scriptsRun(app)[ran] ?? '');
            ran += 1;
          } else if (reported < windows.length) {
            expect(await app.openWindow(windows[reported] ?? '')).toBe(true);
            reported += 1;
          } else {
            await posts.more(handed);
          }
        }
      },
    };
  }

  function sharedNames(): string[] {
    return shareAsync.mock.calls.map(([uri]) => decodeURIComponent(uri.slice(FOLDER.length)));
  }

  /** What the file held as the share sheet opened (it is deleted once the sheet has closed). */
  function onDisk(name: string): string | undefined {
    return offered.get(`${FOLDER}${encodeURIComponent(name)}`)?.bytes.toString('utf8');
  }

  it.each([
    ["FileSaver's detached link and click that does not bubble", '#file-saver', 'don-hang.csv'],
    ['a click dispatched on a link in the page', '#dispatched', 'bao-cao.csv'],
    ['a tap on a download link', '#tap span', 'hoa-don.csv'],
  ])('%s: a CSV shared as text/csv', async (_case, selector, name) => {
    const shop = await openShop();
    await shop.page.click(selector);
    await shop.relay(1);
    expect(sharedNames()).toEqual([name]);
    expect(shareAsync.mock.calls[0]?.[1]).toMatchObject({ mimeType: 'text/csv' });
    expect(onDisk(name)).toBe(CSV);
  });

  it.each([
    ["window.open of a blob URL (jsPDF's bloburl)", '#open-blob'],
    ["a blank window sent to a blob URL (pdfmake's open and print)", '#open-blank'],
    ['the page itself sent to a blob URL', '#navigate'],
  ])('%s: the PDF shared under a name from its type', async (_case, selector) => {
    const shop = await openShop();
    await shop.page.click(selector);
    await shop.relay(1);
    expect(sharedNames()).toEqual(['tep-tai-ve.pdf']);
    expect(onDisk('tep-tai-ve.pdf')).toBe(PDF);
    expect(shop.page.url()).toBe(`${origin}/khach/don-hang`);
  });

  it('a 3 MB file crosses in slices, each asked for, and arrives whole', async () => {
    const shop = await openShop();
    await shop.page.click('#large');
    await shop.relay(1);
    const types = shop.posts.types();
    expect(types).toEqual([PAGE_FILE_MESSAGE.file, ...Array(4).fill(PAGE_FILE_MESSAGE.slice)]);
    expect(Math.max(...shop.posts.texts.map((text) => text.length))).toBeLessThan(
      1024 * 1024 + 200,
    );
    const written = offered.get(`${FOLDER}lon.bin`)?.bytes;
    const digest = (bytes: Buffer | undefined): string =>
      createHash('sha256')
        .update(bytes ?? Buffer.alloc(0))
        .digest('hex');
    expect(digest(written)).toBe(digest(largeBytes()));
  });

  it("leaves a link the page's own handler took, and takes each click once", async () => {
    const shop = await openShop();
    await shop.page.click('#own');
    await shop.page.click('#tap span');
    await shop.relay(1);
    // The page's own link posted nothing before the tap that followed it.
    expect(shop.posts.types()[0]).toBe(PAGE_FILE_MESSAGE.file);
    expect(sharedNames()).toEqual(['hoa-don.csv']);
    expect(shop.posts.types().filter((type) => type === PAGE_FILE_MESSAGE.file)).toHaveLength(1);
  });

  it('a file that the page is sending ends unshared when the page goes away', async () => {
    const shop = await openShop();
    await shop.page.click('#large');
    await shop.posts.more(0);
    await post(shop.app, shop.posts.texts[0] ?? '', shop.page.url());
    // The app asks for the first slice of a page that has gone: the next one answers.
    await shop.page.reload();
    await shop.page.evaluate(scriptsRun(shop.app)[0] ?? '');
    await shop.posts.more(1);
    await post(shop.app, shop.posts.texts[1] ?? '', shop.page.url());
    expect(shop.posts.types()[1]).toBe(PAGE_FILE_MESSAGE.failed);
    expect(files.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
