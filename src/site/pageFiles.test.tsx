// Files a page makes and hands over: which pages may, what reaches the cache and the share sheet,
// and what the customer is told when it cannot be done.
import { startApp, type StartedApp } from '../../jest/appHarness';
import { warnedLines } from '../../jest/consoleLines';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { CACHE_URI, failFileWrites, files } from '../../jest/mocks/expoFileSystem';
import { shareAsync } from '../../jest/mocks/expoSharing';
import { PAGE_FILE_MAX_BYTES, PAGE_FILE_MESSAGE } from '../platform/webView/pageFileScript';
import { PAGE_FILE_TEXTS } from './pageFiles';

/**
 * Starts the app, posts messages through its web view as a page would, and checks the effects at
 * the far end: the mocked cache, the mocked share sheet, the toasts and the log. A test sets its
 * mocks first, then starts the app, then posts, with the page's URL given apart from the message.
 * Many checks compare the whole cache or the number of share calls, so they count on both being
 * empty when a test begins.
 */
const ORDERS = 'https://shop.example/khach/don-hang';
const FOLDER = `${CACHE_URI}page-files/`;
const INVOICE_BASE64 = Buffer.from('Hóa đơn #1042\n', 'utf8').toString('base64');

function fileMessage(fields: object = {}): string {
  return JSON.stringify({
    type: PAGE_FILE_MESSAGE.file,
    name: 'hoa-don-1042.pdf',
    mimeType: 'application/pdf',
    base64: INVOICE_BASE64,
    ...fields,
  });
}

/** The page posts `data` while the web view shows `url`; the app settles after it. */
async function post(app: StartedApp, data: string, url = ORDERS): Promise<void> {
  await app.act(() => {
    expect(app.nativeWebView().postMessage(data, url)).toBe(true);
  });
  // Writing and sharing run in promise chains that outlast the post itself, so without this flush
  // the checks would look too early.
  await app.flush();
}

function toastShown(app: StartedApp, text: string): boolean {
  return app.rtl.screen.queryByText(text) !== null;
}

describe('a file the page made', () => {
  it('is written to the cache and offered in the share sheet', async () => {
    const app = await startApp();
    await post(app, fileMessage());
    expect([...files]).toEqual([
      [`${FOLDER}hoa-don-1042.pdf`, { content: INVOICE_BASE64, encoding: 'base64' }],
    ]);
    expect(shareAsync.mock.calls).toEqual([
      [
        `${FOLDER}hoa-don-1042.pdf`,
        { mimeType: 'application/pdf', dialogTitle: PAGE_FILE_TEXTS.shareTitle },
      ],
    ]);
  });

  // The look-alike host begins with the full text of the shop's origin, so a plain prefix
  // comparison would let it in. Only the extra origin set in the build is accepted besides the
  // shop.
  it.each([
    ['the shop', ORDERS, true],
    ['an extra origin', 'https://pay.example/checkout', true],
    ['another site', 'https://evil.example/khach', false],
    ['a host that only starts like the shop', 'https://shop.example.evil.com/', false],
    ['no page at all', '', false],
  ])('is taken from a page of %s: %s', async (_case, url, taken) => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.example'] });
    const app = await startApp();
    await post(app, fileMessage(), url);
    expect(shareAsync).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(files.size).toBe(taken ? 1 : 0);
  });

  it.each([
    ['a known type', 'text/csv', 'text/csv'],
    ['a type with parameters', 'text/csv; charset=utf-8', 'application/octet-stream'],
    ['a type with a header in it', 'text/html\r\nX-Evil: 1', 'application/octet-stream'],
    ['no type', undefined, 'application/octet-stream'],
  ])('is shared with %s as %s', async (_case, mimeType, shared) => {
    const app = await startApp();
    // In the row without a type, `mimeType` is undefined and `JSON.stringify` drops the key, so
    // the message has no such field at all.
    await post(app, fileMessage({ name: 'don-hang.csv', mimeType }));
    expect(shareAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ mimeType: shared }),
    );
  });

  it('is judged by the page on screen, not by an origin the message names', async () => {
    const app = await startApp();
    // The message claims the shop's address twice, but the web view reports another site, and
    // `receive` decides by the reported URL alone.
    await post(
      app,
      fileMessage({ url: ORDERS, origin: 'https://shop.example' }),
      'https://evil.example/',
    );
    expect(shareAsync).not.toHaveBeenCalled();
  });

  // The expected names keep only the last part of a path, with either kind of slash. A name with
  // nothing usable becomes `tep-tai-ve`, and a missing extension follows the type: `.pdf`, `.csv`,
  // or none for the unknown type.
  it.each([
    [
      'a path up and out of the folder',
      '../../databases/RKStorage',
      'application/pdf',
      'RKStorage.pdf',
    ],
    ['a Windows path', 'C:\\Users\\khach\\hoa-don.pdf', 'application/pdf', 'hoa-don.pdf'],
    ['only dots', '..', 'text/csv', 'tep-tai-ve.csv'],
    ['no name', '', 'application/octet-stream', 'tep-tai-ve'],
    // Escaped in the URI: a raw "#" would end its path.
    ['spaces, Vietnamese and #', 'Đơn #5 100%.pdf', 'application/pdf', 'Đơn #5 100%.pdf'],
  ])('gets a safe name for %s', async (_case, name, mimeType, saved) => {
    const app = await startApp();
    await post(app, fileMessage({ name, mimeType }));
    // The file's key is a URI, so `#5 100%.pdf` must appear as `%235%20100%25.pdf`. Comparing the
    // full list of keys also shows a file that landed outside the folder.
    expect([...files.keys()]).toEqual([`${FOLDER}${encodeURIComponent(saved)}`]);
  });

  it('over the cap is refused with a toast when the page measured it', async () => {
    const app = await startApp();
    const size = PAGE_FILE_MAX_BYTES + 1;
    await post(app, JSON.stringify({ type: PAGE_FILE_MESSAGE.tooLarge, name: 'lon.zip', size }));
    expect(toastShown(app, PAGE_FILE_TEXTS.tooLarge)).toBe(true);
  });

  // A page may post without the script: the app measures the content itself.
  it.each([
    ['at the cap is taken', PAGE_FILE_MAX_BYTES, true],
    ['one byte over is refused', PAGE_FILE_MAX_BYTES + 1, false],
  ])('posted %s', async (_case, bytes, taken) => {
    const app = await startApp();
    // Base64 takes four characters for three bytes, so a limit on the text's length would wrongly
    // refuse the file that is exactly at the cap.
    await post(app, fileMessage({ base64: Buffer.alloc(bytes).toString('base64') }));
    expect(shareAsync).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(toastShown(app, PAGE_FILE_TEXTS.tooLarge)).toBe(!taken);
  });

  it('that cannot be written is reported to the customer and the log', async () => {
    failFileWrites(true);
    const app = await startApp();
    await post(app, fileMessage());
    expect(shareAsync).not.toHaveBeenCalled();
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
    expect(warnedLines()).toContain('page file not shared');
  });

  it('that the page could not read is reported', async () => {
    const app = await startApp();
    // This message has no id, so there is no transfer to end and the toast is shown directly.
    await post(app, JSON.stringify({ type: PAGE_FILE_MESSAGE.failed, name: 'x' }));
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
  });

  it('waits for the share sheet of the one before', async () => {
    let closeFirst: () => void = () => undefined;
    // Only the first call is held open, by keeping its `resolve`; the second file's sheet uses the
    // mock's usual behaviour.
    shareAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          closeFirst = resolve;
        }),
    );
    const app = await startApp();
    await post(app, fileMessage({ name: 'mot.pdf' }));
    await post(app, fileMessage({ name: 'hai.pdf' }));
    // The second file has been posted and flushed by now, so its absence here means it is waiting,
    // not merely late.
    expect(shareAsync.mock.calls.map(([uri]) => uri)).toEqual([`${FOLDER}mot.pdf`]);
    await app.act(() => {
      closeFirst();
    });
    await app.flush();
    expect(shareAsync.mock.calls.map(([uri]) => uri)).toEqual([
      `${FOLDER}mot.pdf`,
      `${FOLDER}hai.pdf`,
    ]);
  });
});

describe('anything else a page posts', () => {
  // `null` is valid JSON but has no fields to read. `ab!c` has the length of a proper base64
  // group, so only a check of its characters can refuse it, and `ab==abcd` is wrong only in where
  // its padding stands. The last row puts a line break after valid content, which a pattern that
  // stops at the end of a line would accept.
  it.each([
    ['text that is not JSON', 'hello'],
    ['JSON of another kind', JSON.stringify({ type: 'analytics', event: 'view' })],
    ['null', 'null'],
    ['a file message without content', JSON.stringify({ type: PAGE_FILE_MESSAGE.file, name: 'x' })],
    ['a file message whose content is not base64', fileMessage({ base64: 'không phải base64' })],
    ['content of base64 length with other characters', fileMessage({ base64: 'ab!c' })],
    ['content with padding inside it', fileMessage({ base64: 'ab==abcd' })],
    ['content with text after it', fileMessage({ base64: `${INVOICE_BASE64}\n<p>` })],
  ])('is ignored: %s', async (_case, data) => {
    const app = await startApp();
    await post(app, data);
    expect(files.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
    // Looking for the toast by its test id covers every wording, so the message must be dropped
    // without telling the customer anything.
    expect(app.rtl.screen.queryByTestId('toast-pill')).toBeNull();
    // The app goes on: the web view is still there and takes the next file.
    await post(app, fileMessage());
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});
