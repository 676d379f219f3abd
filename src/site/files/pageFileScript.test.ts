// The injected script run in a real DOM (jsdom): which clicks become a file message, and what
// it carries. jsdom runs here as a library, since the React Native preset owns the test's globals.
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';
import {
  askForSlice,
  PAGE_FILE_MAX_BYTES,
  PAGE_FILE_MESSAGE,
  PAGE_FILE_SCRIPT,
  PAGE_FILE_SLICE_BYTES,
} from './pageFileScript';

interface Posted {
  type: string;
  id?: string;
  name?: string;
  mimeType?: string;
  base64?: string;
  size?: number;
  index?: number;
}

/** A file as the app puts it together from its slices, or a message that ends one. */
interface Received {
  type: string;
  name?: string;
  mimeType?: string;
  base64?: string;
  size?: number;
}

interface Page {
  window: DOMWindow;
  /** Whole files and the messages that end one, in the order they were done. */
  posted: Received[];
  /** A link in the page's body, or outside the document with `attached` false. */
  link(href: string, download: string | null, attached?: boolean): HTMLAnchorElement;
  blobUrl(content: BlobPart, type?: string): string;
  /** Waits until `count` files are done (FileReader answers asynchronously). */
  settle(count: number): Promise<void>;
}

/**
 * Holds letters outside ASCII, so the expected base64 matches only when the text went over as
 * UTF-8 bytes.
 */
const INVOICE = 'Hóa đơn #1042\n';
const INVOICE_BASE64 = Buffer.from(INVOICE, 'utf8').toString('base64');

/** Errors thrown in the page (a listener of the script's, say); jsdom cannot navigate. */
let pageErrors: string[] = [];

// An error thrown in a page listener goes to jsdom's virtual console and does not fail the test by
// itself, so the collected ones are checked after each test.
afterEach(() => {
  expect(pageErrors).toEqual([]);
  pageErrors = [];
});

/** A shop page: the browser's blob URLs (which jsdom lacks), the bridge, then the script. */
function openPage(): Page {
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error: Error) => {
    // A click on a link that nobody cancels makes jsdom try to navigate and report this. That is
    // expected for links the script leaves alone, so it does not count as an error.
    if (!error.message.startsWith('Not implemented: navigation')) pageErrors.push(error.message);
  });
  const dom = new JSDOM('<!doctype html><body></body>', {
    url: 'https://shop.example/khach/don-hang',
    runScripts: 'outside-only',
    virtualConsole,
  });
  const { window } = dom;
  const urls = new Map<string, Blob>();
  let next = 0;
  // Must be in place before the script runs, since it captures and wraps these two functions at
  // install and skips a missing one.
  Object.assign(window.URL, {
    createObjectURL: (blob: Blob) => {
      next += 1;
      const url = `blob:https://shop.example/${next}`;
      urls.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => {
      urls.delete(url);
    },
  });
  // The app's side: it asks for each slice once it has the one before.
  const posted: Received[] = [];
  const underWay = new Map<string, Received & { slices: string[] }>();
  const ask = (id: string, index: number): void => {
    setTimeout(() => window.eval(askForSlice(id, index)), 0);
  };
  Object.assign(window, {
    ReactNativeWebView: {
      postMessage: (text: string) => {
        // `id` and `index` are taken out of what the tests compare: the id starts with a random
        // part that differs from page to page.
        const { id = '', index = 0, ...message } = JSON.parse(text) as Posted;
        if (message.type === PAGE_FILE_MESSAGE.file) {
          underWay.set(id, { ...message, slices: [] });
          ask(id, 0);
          return;
        }
        const file = underWay.get(id);
        if (message.type !== PAGE_FILE_MESSAGE.slice || file === undefined) {
          posted.push(message);
          return;
        }
        file.slices[index] = message.base64 ?? '';
        // More is left while the bytes asked for so far fall short of the size. With 786432 bytes
        // to a slice, a file of exactly that size is done after slice 0, and one byte more makes
        // it ask for slice 1.
        if ((index + 1) * PAGE_FILE_SLICE_BYTES < (file.size ?? 0)) {
          ask(id, index + 1);
          return;
        }
        posted.push({
          type: PAGE_FILE_MESSAGE.file,
          name: file.name,
          mimeType: file.mimeType,
          base64: file.slices.join(''),
        });
      },
    },
  });
  expect(window.eval(PAGE_FILE_SCRIPT)).toBe(true);
  return {
    window,
    posted,
    link: (href, download, attached = true) => {
      const a = window.document.createElement('a');
      a.href = href;
      if (download !== null) a.setAttribute('download', download);
      // Gives `tap` a child to hit, so the click's target is the span and not the link itself.
      a.append(window.document.createElement('span'));
      if (attached) window.document.body.append(a);
      return a;
    },
    // Built with the page's own `Blob`, because the script keeps only objects that are
    // `instanceof` that class. `createObjectURL` is the script's wrapper by now.
    blobUrl: (content, type) => window.URL.createObjectURL(new window.Blob([content], { type })),
    settle: async (count) => {
      // Gives up after 50 turns without failing; the caller's expectations then judge what
      // arrived. A test that expects no message spends all 50 as its waiting time.
      for (let i = 0; i < 50 && posted.length < count; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/** A click as a finger makes it: on the link's content, bubbling, cancelable. */
function tap(page: Page, element: Element): boolean {
  // False when a listener called `preventDefault`, true when the browser would go on to follow the
  // link.
  return element.dispatchEvent(
    new page.window.MouseEvent('click', { bubbles: true, cancelable: true }),
  );
}

describe('the page file script', () => {
  it('posts a blob link with download, read even though the page revoked it on click', async () => {
    const page = openPage();
    const url = page.blobUrl(INVOICE, 'text/plain');
    const a = page.link(url, 'hoa-don-1042.txt');
    a.addEventListener('click', () => {
      // Revokes the URL while the click is still being handled; the script's wrapper forgets the
      // blob only in a later timer turn.
      page.window.URL.revokeObjectURL(url);
    });
    const proceeded = tap(page, a.firstElementChild!);
    await page.settle(1);
    expect(proceeded).toBe(false);
    expect(page.posted).toEqual([
      {
        type: PAGE_FILE_MESSAGE.file,
        name: 'hoa-don-1042.txt',
        mimeType: 'text/plain',
        base64: INVOICE_BASE64,
      },
    ]);
  });

  it.each([
    ['base64', `data:application/pdf;base64,${INVOICE_BASE64}`, 'application/pdf'],
    ['percent-encoded text', `data:text/csv,${encodeURIComponent(INVOICE)}`, 'text/csv'],
  ])('posts a data: link (%s)', async (_case, href, mimeType) => {
    const page = openPage();
    tap(page, page.link(href, 'don-hang'));
    await page.settle(1);
    expect(page.posted).toEqual([
      { type: PAGE_FILE_MESSAGE.file, name: 'don-hang', mimeType, base64: INVOICE_BASE64 },
    ]);
  });

  it('takes a click the page dispatches on its link, which does not bubble', async () => {
    const page = openPage();
    const a = page.link(page.blobUrl(INVOICE, 'text/csv'), 'bao-cao.csv');
    // An event built without options has `bubbles` and `cancelable` false, so this one does not
    // bubble up from the link.
    a.dispatchEvent(new page.window.MouseEvent('click'));
    await page.settle(1);
    expect(page.posted.map((message) => message.name)).toEqual(['bao-cao.csv']);
  });

  it('takes a link the page clicks without putting it in the document', async () => {
    const page = openPage();
    const a = page.link(page.blobUrl(INVOICE), 'xuat-don.csv', false);
    a.click();
    await page.settle(1);
    expect(page.posted.map((message) => message.name)).toEqual(['xuat-don.csv']);
  });

  // The boolean says whether the page itself cancels the click, the one case here where `tap`
  // should return false.
  it.each<[string, (page: Page) => HTMLElement, boolean]>([
    ['an ordinary link', (page) => page.link('https://shop.example/khach/don-hang', 'x'), false],
    ['a blob link without download', (page) => page.link(page.blobUrl(INVOICE), null), false],
    [
      'a download link whose click the page cancelled',
      (page) => {
        const a = page.link(page.blobUrl(INVOICE), 'x');
        a.addEventListener('click', (event) => {
          event.preventDefault();
        });
        return a;
      },
      true,
    ],
  ])('posts nothing for %s and leaves its click alone', async (_case, make, pageCancelled) => {
    const page = openPage();
    const proceeded = tap(page, make(page));
    await page.settle(1);
    expect(page.posted).toEqual([]);
    expect(proceeded).toBe(!pageCancelled);
  });

  it('refuses a file over the cap with its size, without reading it', async () => {
    const page = openPage();
    // One byte over is the smallest refused size, as `send` compares with `>`. It posts the
    // refusal before an id is given out, so no slice is asked for.
    tap(page, page.link(page.blobUrl(new Uint8Array(PAGE_FILE_MAX_BYTES + 1)), 'lon.zip'));
    await page.settle(1);
    expect(page.posted).toEqual([
      { type: PAGE_FILE_MESSAGE.tooLarge, name: 'lon.zip', size: PAGE_FILE_MAX_BYTES + 1 },
    ]);
  });

  it('reports a data: link it cannot decode instead of throwing into the page', async () => {
    const page = openPage();
    // The last escape, `%A`, has only one hex digit, so `decodeURIComponent` throws before any
    // base64 is decoded. The file never began, and the message carries its name.
    tap(page, page.link('data:text/plain;base64,%E0%A4%A', 'hong.txt'));
    await page.settle(1);
    expect(page.posted).toEqual([{ type: PAGE_FILE_MESSAGE.failed, name: 'hong.txt' }]);
  });

  it('installs itself once when run again on the same page', async () => {
    const page = openPage();
    // The handle the first run left on `window` makes this one return at once, before it wraps or
    // listens again.
    page.window.eval(PAGE_FILE_SCRIPT);
    tap(page, page.link(`data:text/plain;base64,${INVOICE_BASE64}`, 'mot-lan.txt'));
    // Waits for one more than expected, so all 50 turns pass and a duplicate would have time to
    // arrive.
    await page.settle(2);
    expect(page.posted).toHaveLength(1);
  });
});
