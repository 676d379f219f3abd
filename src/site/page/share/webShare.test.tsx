// navigator.share's app half: what the shop's pages share reaches Android's share sheet, files
// through the page's own files; each share is answered in the page, only on the shop's pages.
import { appModule, startApp, type StartedApp } from '../../../../jest/appHarness';
import { setBuildExtra } from '../../../../jest/mocks/expoConstants';
import { CACHE_URI, failFileWrites } from '../../../../jest/mocks/expoFileSystem';
import { shareAsync } from '../../../../jest/mocks/expoSharing';
import { share as shareSheet } from '../../../../jest/mocks/shareModule';
import { handOver, post, scriptsRun, type PageFile } from '../../../../jest/pageFileTransfer';
import { SHARE_MESSAGE, settleShare } from './webShareScript';

const SHOP = 'https://shop.example';
/**
 * The whole script the page should get for share `p1-1`, built by the same function `WebShare.end`
 * uses; null as the end means the share went through.
 */
const DONE = settleShare(SHOP, 'p1-1', null);
const ABORTED = settleShare(SHOP, 'p1-1', 'AbortError');

/** The key of the script the app put in the page (the app's own module instance). */
function key(): string {
  // `receive` compares the key strictly with the `SHARE_KEY` of the module the running app loaded,
  // so it is read from there and not from this file's own import.
  return (appModule('src/site/page/share/webShareScript') as typeof import('./webShareScript'))
    .SHARE_KEY;
}

function shareMessage(fields: Record<string, unknown>): string {
  // `fields` is spread last so a case can replace the key or the id. A key given as undefined
  // vanishes from the JSON, which makes a message without one.
  return JSON.stringify({ type: SHARE_MESSAGE, key: key(), id: 'p1-1', ...fields });
}

function answers(app: StartedApp): string[] {
  // Other parts of the app run scripts in the page too, the page's files among them; only those
  // that name the share's handle are answers.
  return scriptsRun(app).filter((script) => script.includes('__velmoraShare'));
}

/** A file of the share: its first message is tagged with it, as the page's file script posts. */
function ticket(id: string, name: string, content: string): PageFile {
  // `share` ties the file to the id in `shareMessage`, while `id` is the file's own: `p1-2` is a
  // second file of share `p1-1`, not another share.
  return { id, name, mimeType: 'application/pdf', content: Buffer.from(content), share: 'p1-1' };
}

describe('a title, a text and a link', () => {
  // Text and link are joined by a space and empty parts are left out, so a link alone has no
  // leading space. A title goes along as the subject, and stands in as the message when there is
  // neither text nor link.
  it.each([
    [
      'all three',
      { title: 'Áo thun', text: 'Xem áo này', url: `${SHOP}/p/ao-thun` },
      { title: 'Áo thun', message: `Xem áo này ${SHOP}/p/ao-thun` },
    ],
    ['a link alone', { url: `${SHOP}/p/1` }, { title: undefined, message: `${SHOP}/p/1` }],
    ['a text alone', { text: 'Mã giảm giá: VELMORA' }, { message: 'Mã giảm giá: VELMORA' }],
    ['a title alone', { title: 'Velmora' }, { message: 'Velmora' }],
  ])('opens the share sheet with %s, and the page hears it is done', async (_case, data, sent) => {
    const app = await startApp();
    await post(app, shareMessage(data));
    expect(shareSheet).toHaveBeenCalledTimes(1);
    expect(shareSheet.mock.calls[0]?.[0]).toEqual(expect.objectContaining(sent));
    expect(answers(app)).toEqual([DONE]);
  });

  it('answers AbortError when the share sheet cannot open', async () => {
    // Rejects one call only, which takes the second handler of `shareText(...).then`; the page
    // must still get an answer, or its share would stay pending.
    shareSheet.mockRejectedValueOnce(new Error('Failed to open share dialog'));
    const app = await startApp();
    await post(app, shareMessage({ text: 'Xem áo này' }));
    expect(answers(app)).toEqual([ABORTED]);
  });

  it('answers AbortError to a share with nothing in it', async () => {
    const app = await startApp();
    // `textOf` turns the 42 into an empty string, so title, text and link are all empty,
    // `sharedText` gives null and the share ends before the sheet is asked.
    await post(app, shareMessage({ title: '', text: 42 }));
    expect(shareSheet).not.toHaveBeenCalled();
    expect(answers(app)).toEqual([ABORTED]);
  });
});

describe('who may share', () => {
  it.each([
    ['an extra origin (a gateway)', 'https://pay.example/checkout'],
    ['another site', 'https://evil.example/khach'],
    ['a host that only starts like the shop', 'https://shop.example.evil.com/'],
    ['no page at all', ''],
  ])('not %s', async (_case, url) => {
    // The gateway is made an extra origin of the site, to show that sharing goes by the shop's
    // origin alone and not by the wider list.
    setBuildExtra({ shopExtraOrigins: ['https://pay.example'] });
    const app = await startApp();
    await post(app, shareMessage({ text: 'Xem áo này' }), url);
    expect(shareSheet).not.toHaveBeenCalled();
    // No answer at all, not even AbortError: `receive` returns before `end` when the page is not
    // the shop's.
    expect(answers(app)).toEqual([]);
  });

  // These are posted with no URL of their own, as the accepted shares above are, so the key or the
  // id alone decides.
  it.each([
    [
      'without the key of the app’s script (a frame posting with the shop’s URL)',
      { key: undefined },
    ],
    ['with another key', { key: 'guessed' }],
    ['with an id that could break out of the answer', { id: "x');alert(1);('" }],
  ])('not %s', async (_case, fields) => {
    const app = await startApp();
    await post(app, shareMessage({ text: 'Xem áo này', ...fields }));
    expect(shareSheet).not.toHaveBeenCalled();
    // A refused id must not reach `settleShare`, which writes the id into script text; the quote
    // and brackets in the last case fail the `ID` pattern.
    expect(answers(app)).toEqual([]);
  });
});

describe('files', () => {
  const INVOICE = ticket('p1-1', 'hoa-don-1042.pdf', '%PDF-1.4 hóa đơn');
  const TICKET = ticket('p1-2', 've-su-kien.pdf', '%PDF-1.4 vé');

  it('go to the share sheet each as itself, and the share is done once both are back', async () => {
    const app = await startApp();
    await post(app, shareMessage({ files: 2, text: 'Hóa đơn của bạn' }));
    await handOver(app, INVOICE);
    // `files: 2` set `left` to 2 and the first file brought it to 1; the answer waits for 0.
    expect(answers(app)).toEqual([]);
    await handOver(app, TICKET);
    expect(shareAsync.mock.calls.map(([uri, options]) => [uri, options?.mimeType])).toEqual([
      [`${CACHE_URI}page-files/hoa-don-1042.pdf`, 'application/pdf'],
      [`${CACHE_URI}page-files/ve-su-kien.pdf`, 'application/pdf'],
    ]);
    // A message with a file count returns before `sharedText` is reached, so its text does not
    // open a sheet of its own.
    expect(shareSheet).not.toHaveBeenCalled();
    expect(answers(app)).toEqual([DONE]);
  });

  it('answer AbortError when a file could not be written', async () => {
    const app = await startApp();
    await post(app, shareMessage({ files: 1 }));
    // Set after the share is registered, so the file fails while the share waits for it:
    // `fileSettled` gets false, `left` goes from 1 to 0 and the share ends as AbortError.
    failFileWrites(true);
    await handOver(app, INVOICE);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(answers(app)).toEqual([ABORTED]);
  });

  it('answer AbortError when the share sheet refuses a file', async () => {
    // The file is written this time and the sheet itself rejects; the share must end the same way
    // as after a failed write.
    shareAsync.mockRejectedValueOnce(new Error('Failed to share the file'));
    const app = await startApp();
    await post(app, shareMessage({ files: 1 }));
    await handOver(app, INVOICE);
    expect(answers(app)).toEqual([ABORTED]);
  });

  it('answer AbortError to more files than a share takes, and share none', async () => {
    const app = await startApp();
    // Eleven is over `SHARE_MAX_FILES`, so the answer comes at once, before any file is handed
    // over, and no entry is kept in `fileShares`.
    await post(app, shareMessage({ files: 11 }));
    expect(answers(app)).toEqual([ABORTED]);
  });
});
