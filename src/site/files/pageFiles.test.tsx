// Files a page makes and hands over: which pages may, what reaches the cache and the share sheet,
// how its slices are taken, and what the customer is told when it cannot be done.
import { createHash } from 'node:crypto';
import { startApp, type StartedApp } from '../../../jest/appHarness';
import { warnedLines } from '../../../jest/consoleLines';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { emitAppState } from '../../../jest/mocks/appState';
import {
  CACHE_URI,
  clearCacheFiles,
  directories,
  failDeletes,
  failFileWrites,
  files,
} from '../../../jest/mocks/expoFileSystem';
import { offered, shareAsync } from '../../../jest/mocks/expoSharing';
import {
  handOver,
  post,
  scriptsRun,
  SHOP_PAGE as ORDERS,
  sliceMessage,
  startMessage,
  type PageFile,
} from '../../../jest/pageFileTransfer';
import {
  askForSlice,
  dropPageFile,
  PAGE_FILE_MAX_BYTES,
  PAGE_FILE_MESSAGE,
  PAGE_FILE_SLICE_BYTES,
  takeOpenedBlob,
} from './pageFileScript';
import { PAGE_FILE_TEXTS } from './pageFileTexts';

/**
 * Ends with a slash, so the tests build a file's URI by adding the encoded name straight onto it.
 */
const FOLDER = `${CACHE_URI}page-files/`;
/**
 * The accented letters take more than one byte in UTF-8, so the byte length is larger than the
 * number of characters. The text is far below one slice, so a hand-over of it needs slice 0 and no
 * other.
 */
const INVOICE = Buffer.from('Hóa đơn #1042\n', 'utf8');

/**
 * The fields given are spread last and win over the defaults, even when their value is undefined:
 * that is how the "no type" case below gets a file without a MIME type. Tests with two files under
 * way must give the second an id of its own.
 */
function invoice(fields: Partial<PageFile> = {}): PageFile {
  return {
    id: 'p1-1',
    name: 'hoa-don-1042.pdf',
    mimeType: 'application/pdf',
    content: INVOICE,
    ...fields,
  };
}

/** Bytes that differ from slice to slice, so that a slice out of place shows. */
function counting(size: number): Buffer {
  // A slice is 786432 bytes, so the same place one slice further on adds 7 * 786432 + 192, which
  // leaves 33 modulo 251. The slices of a large file thus begin with 0, 33, 66 and 99, and
  // swapping or repeating one changes the digest.
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 7 + (i >> 12)) % 251;
  return bytes;
}

/** What is on disk at `uri`, as a digest: Jest compares large buffers byte by byte, slowly. */
function onDisk(uri: string): string | undefined {
  // No file gives undefined, while an empty file gives a digest that starts with "0 bytes", so the
  // two cannot be confused.
  const bytes = files.get(uri)?.bytes;
  return bytes === undefined ? undefined : digest(bytes);
}

/** What the file at `uri` held as the share sheet opened, as a digest. */
function shared(uri: string): string | undefined {
  // Read from the copy noted as the sheet opened, because the file itself is deleted once the
  // sheet has closed and `files` would no longer have it.
  const bytes = offered.get(uri)?.bytes;
  return bytes === undefined ? undefined : digest(bytes);
}

/**
 * The length stands in front of the hash so that a failed comparison shows at once whether bytes
 * are missing or merely different.
 */
function digest(bytes: Buffer): string {
  return `${bytes.length} bytes, sha256 ${createHash('sha256').update(bytes).digest('hex')}`;
}

/**
 * queryByText gives null for a text that is not there, where getByText would throw, so the same
 * helper serves the tests that expect no toast.
 */
function toastShown(app: StartedApp, text: string): boolean {
  return app.rtl.screen.queryByText(text) !== null;
}

describe('a file the page made', () => {
  it('is written to the cache and offered in the share sheet', async () => {
    const app = await startApp();
    await handOver(app, invoice());
    // Spreading the map compares all its entries, so a second file offered by mistake would fail
    // here as well as a wrong name or wrong bytes.
    expect([...offered]).toEqual([
      [`${FOLDER}hoa-don-1042.pdf`, { bytes: INVOICE, encoding: 'base64' }],
    ]);
    expect(shareAsync.mock.calls).toEqual([
      [
        `${FOLDER}hoa-don-1042.pdf`,
        { mimeType: 'application/pdf', dialogTitle: PAGE_FILE_TEXTS.shareTitle },
      ],
    ]);
  });

  it.each([
    ['the shop', ORDERS, true],
    ['an extra origin', 'https://pay.example/checkout', true],
    ['another site', 'https://evil.example/khach', false],
    ['a host that only starts like the shop', 'https://shop.example.evil.com/', false],
    ['no page at all', '', false],
  ])('is taken from a page of %s: %s', async (_case, url, taken) => {
    // Set before the app starts, so that the app comes up with the payment origin among those it
    // accepts.
    setBuildExtra({ shopExtraOrigins: ['https://pay.example'] });
    const app = await startApp();
    await handOver(app, invoice(), url);
    expect(shareAsync).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(offered.size).toBe(taken ? 1 : 0);
    // Zero in both outcomes, for different reasons: a file that was taken has been deleted after
    // its share sheet closed, and a refused one was never left on disk.
    expect(files.size).toBe(0);
  });

  // Parameters are cut off at the semicolon and capitals are lowered. What remains must still look
  // like a plain type: a line break in it, or nothing at all before the semicolon, falls back to
  // application/octet-stream.
  it.each([
    ['a known type', 'text/csv', 'text/csv'],
    ['a type with parameters', 'text/csv;charset=utf-8', 'text/csv'],
    ['a type with spaced parameters', 'text/csv; charset=utf-8; header=present', 'text/csv'],
    ['a type in capitals', 'Text/CSV', 'text/csv'],
    ['a type with a header in it', 'text/html\r\nX-Evil: 1', 'application/octet-stream'],
    ['parameters only', ';charset=utf-8', 'application/octet-stream'],
    ['no type', undefined, 'application/octet-stream'],
  ])('is shared with %s as %s', async (_case, mimeType, shared) => {
    // In this callback `shared` is the expected type from the table and hides the helper of the
    // same name.
    const app = await startApp();
    await handOver(app, invoice({ name: 'don-hang.csv', mimeType }));
    expect(shareAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ mimeType: shared }),
    );
  });

  // The message claims the shop's address in its own `url` and `origin` fields, while the third
  // argument of `post` says which page it came from. The app must go by the latter, so it does not
  // even ask for slice 0.
  it('is judged by the page on screen, not by an origin the message names', async () => {
    const app = await startApp();
    const start = JSON.parse(startMessage(invoice())) as object;
    await post(
      app,
      JSON.stringify({ ...start, url: ORDERS, origin: 'https://shop.example' }),
      'https://evil.example/',
    );
    expect(scriptsRun(app)).not.toContain(askForSlice('p1-1', 0));
    expect(shareAsync).not.toHaveBeenCalled();
  });

  // Only the last part of a path counts, whether split by slashes or backslashes. A name with
  // nothing usable left becomes "tep-tai-ve", and a name without an extension gets one from the
  // type when the type is known: "RKStorage" as a PDF is saved as "RKStorage.pdf".
  it.each([
    [
      'a path up and out of the folder',
      '../../databases/RKStorage',
      'application/pdf',
      'RKStorage.pdf',
    ],
    ['a Windows path', 'C:\\Users\\khach\\hoa-don.pdf', 'application/pdf', 'hoa-don.pdf'],
    ['only dots', '..', 'text/csv', 'tep-tai-ve.csv'],
    ['no name (a file the page opened)', '', 'application/pdf', 'tep-tai-ve.pdf'],
    ['no name and no known type', '', 'application/octet-stream', 'tep-tai-ve'],
    // Escaped in the URI: a raw "#" would end its path.
    ['spaces, Vietnamese and #', 'Đơn #5 100%.pdf', 'application/pdf', 'Đơn #5 100%.pdf'],
  ])('gets a safe name for %s', async (_case, name, mimeType, saved) => {
    const app = await startApp();
    await handOver(app, invoice({ name, mimeType }));
    // The expected name is encoded whole, as the URI holds it: "#" becomes %23 and "%" becomes
    // %25, so a name with a literal percent sign can be decoded back to itself.
    expect([...offered.keys()]).toEqual([`${FOLDER}${encodeURIComponent(saved)}`]);
  });

  // The page script posts this message in place of a file start when a Blob is over the cap, so
  // there is no id and no transfer to end, just the toast to show.
  it('over the cap is refused with a toast when the page measured it', async () => {
    const app = await startApp();
    const size = PAGE_FILE_MAX_BYTES + 1;
    await post(app, JSON.stringify({ type: PAGE_FILE_MESSAGE.tooLarge, name: 'lon.zip', size }));
    expect(toastShown(app, PAGE_FILE_TEXTS.tooLarge)).toBe(true);
  });

  // A page may post without the script: the app measures the file itself.
  it.each([
    ['at the cap is taken', PAGE_FILE_MAX_BYTES, true],
    ['one byte over is refused', PAGE_FILE_MAX_BYTES + 1, false],
  ])('announced %s', async (_case, bytes, taken) => {
    const app = await startApp();
    const slices = await handOver(app, invoice({ content: Buffer.alloc(bytes) }));
    // 20 MB is 20971520 bytes, or 26.67 slices of 786432, so a file at the cap goes over in 27.
    // One byte more is refused on the announced size, before any slice is asked for.
    expect(slices).toBe(taken ? Math.ceil(PAGE_FILE_MAX_BYTES / PAGE_FILE_SLICE_BYTES) : 0);
    expect(shareAsync).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(offered.get(`${FOLDER}hoa-don-1042.pdf`)?.bytes.length).toBe(taken ? bytes : undefined);
    expect(toastShown(app, PAGE_FILE_TEXTS.tooLarge)).toBe(!taken);
  });

  // The customer sees the general failure text, while the log gets a line of its own. The share
  // sheet must stay closed, as there is no complete file to offer.
  it('that cannot be written is reported to the customer and the log', async () => {
    failFileWrites(true);
    const app = await startApp();
    await handOver(app, invoice());
    expect(shareAsync).not.toHaveBeenCalled();
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
    expect(warnedLines()).toContain('page file not shared');
  });

  // No `id` here: this is the form the page posts when reading failed before a transfer had begun,
  // so the toast cannot depend on finding a file under way.
  it('that the page could not read is reported', async () => {
    const app = await startApp();
    await post(app, JSON.stringify({ type: PAGE_FILE_MESSAGE.failed, name: 'x' }));
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
  });

  it('waits for the share sheet of the one before', async () => {
    // A no-op until the app calls shareAsync, because the promise's executor is what puts the real
    // resolver here. Only the first call is held open; later calls use the mock's usual behaviour.
    let closeFirst: () => void = () => undefined;
    shareAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          closeFirst = resolve;
        }),
    );
    const app = await startApp();
    await handOver(app, invoice({ id: 'p1-1', name: 'mot.pdf' }));
    await handOver(app, invoice({ id: 'p1-2', name: 'hai.pdf' }));
    // Both files have arrived in full by now, yet a single sheet was opened: the second waits in
    // line until the first call's promise settles.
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

  // A file can be complete when it joins the queue and gone when its turn comes, so what is on
  // disk has to be checked just before the sheet opens, not merely after the last slice.
  it('that the system cleared while it waited for the sheet is not offered', async () => {
    let closeFirst: () => void = () => undefined;
    shareAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          closeFirst = resolve;
        }),
    );
    const app = await startApp();
    await handOver(app, invoice({ id: 'p1-1', name: 'mot.pdf' }));
    await handOver(app, invoice({ id: 'p1-2', name: 'hai.pdf' }));
    // Cleared while the first sheet is still open, so that the second file is lost after it was
    // written and before it is offered.
    clearCacheFiles();
    await app.act(() => {
      closeFirst();
    });
    await app.flush();
    expect(shareAsync.mock.calls.map(([uri]) => uri)).toEqual([`${FOLDER}mot.pdf`]);
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
    expect(warnedLines()).toContain(`page file not shared: no bytes on disk of ${INVOICE.length}`);
  });
});

describe('a shared file', () => {
  const URI = `${FOLDER}hoa-don-1042.pdf`;

  /** The share sheet stays up until the test closes it. */
  function holdSheet(): { close: () => void } {
    // An object rather than a bare function, since `close` is replaced when the sheet opens.
    // Callers must use `sheet.close()` at the moment of closing; a copy taken earlier would be the
    // no-op.
    const sheet: { close: () => void } = { close: () => undefined };
    shareAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          sheet.close = () => {
            resolve();
          };
        }),
    );
    return sheet;
  }

  it('stays while the share sheet is up and is deleted once it has closed', async () => {
    const sheet = holdSheet();
    const app = await startApp();
    await handOver(app, invoice());
    // While the promise is pending the bytes must remain in place, because the app the customer
    // picks reads them from this very file.
    expect(files.get(URI)?.bytes).toEqual(INVOICE);
    await app.act(() => {
      sheet.close();
    });
    await app.flush();
    expect(files.has(URI)).toBe(false);
  });

  // An app that opens in a task of its own answers the sheet at once, before it reads the file.
  it('is kept while the app the customer picked is in front, and deleted as the app comes back', async () => {
    const sheet = holdSheet();
    const app = await startApp();
    await handOver(app, invoice());
    await app.act(() => {
      // The order matters: the app is already in the background when the sheet's promise resolves,
      // so that answer alone must not delete the file. The return to "active" is what does.
      emitAppState('background');
      sheet.close();
    });
    await app.flush();
    expect(files.get(URI)?.bytes).toEqual(INVOICE);
    await app.act(() => {
      emitAppState('active');
    });
    await app.flush();
    expect(files.has(URI)).toBe(false);
  });

  // A rejected share must clean up like a finished one, or the file would stay in the cache until
  // the sweep at the next start.
  it('is deleted when the share sheet fails to open', async () => {
    shareAsync.mockRejectedValueOnce(new Error('no activity'));
    const app = await startApp();
    await handOver(app, invoice());
    expect(files.has(URI)).toBe(false);
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
  });

  it('that cannot be deleted is logged, and the next file is still shared', async () => {
    const app = await startApp();
    // Deletes begin to fail after the app has started, so the warning expected here is about the
    // shared file. The test of a leftover that cannot be removed sets this before the start
    // instead.
    failDeletes(true);
    await handOver(app, invoice());
    expect(warnedLines()).toContain('page file not deleted');
    await handOver(app, invoice({ id: 'p1-2', name: 'hai.pdf' }));
    expect(offered.get(`${FOLDER}hai.pdf`)?.bytes).toEqual(INVOICE);
  });

  it('left by an earlier run (ended with the sheet up) goes at the next start', async () => {
    const leftover = `${FOLDER}cu.pdf`;
    // The folder and its file are put in place before the app starts, as a run that ended with the
    // sheet open would leave them.
    directories.add(FOLDER);
    files.set(leftover, { bytes: INVOICE, encoding: 'base64' });
    const app = await startApp();
    await app.flush();
    expect(files.has(leftover)).toBe(false);
    // A file handed over at once is written after the sweep, and shared whole.
    await handOver(app, invoice());
    expect(offered.get(URI)?.bytes).toEqual(INVOICE);
  });

  // The sweep at the start is a best effort: when it fails it leaves a warning, and the files that
  // wait for it must still go through.
  it('left by an earlier run that cannot be removed is logged, and files are still shared', async () => {
    failDeletes(true);
    const app = await startApp();
    await handOver(app, invoice());
    expect(warnedLines()).toContain('page files of an earlier run could not be removed');
    expect(offered.get(URI)?.bytes).toEqual(INVOICE);
  });
});

describe('the slices of a file', () => {
  // 2360296 bytes: three full slices and a last one of 1000 bytes, which takes 1336 base64
  // characters. The indexes therefore run from 0 to 3.
  const SIZE = 3 * PAGE_FILE_SLICE_BYTES + 1000;
  const large = invoice({ name: 'bao-cao.csv', mimeType: 'text/csv', content: counting(SIZE) });
  const URI = `${FOLDER}bao-cao.csv`;

  it('are asked for one at a time, each once the one before is on disk', async () => {
    const app = await startApp();
    await post(app, startMessage(large));
    expect(scriptsRun(app)).toEqual([askForSlice(large.id, 0)]);
    await post(app, sliceMessage(large, 0));
    // After one slice the file on disk is exactly the first 786432 bytes, and slice 1 has been
    // asked for. Asking earlier would put more than one slice in memory on the way.
    expect(onDisk(URI)).toBe(digest(large.content.subarray(0, PAGE_FILE_SLICE_BYTES)));
    expect(scriptsRun(app)).toEqual([askForSlice(large.id, 0), askForSlice(large.id, 1)]);
    for (const index of [1, 2, 3]) {
      await post(app, sliceMessage(large, index));
    }
    expect(shared(URI)).toBe(digest(large.content));
    // Four requests for four slices. A fifth entry would mean a request past the end, or a drop
    // call after a file that went over whole.
    expect(scriptsRun(app)).toHaveLength(4);
    expect(shareAsync).toHaveBeenCalledWith(URI, expect.objectContaining({ mimeType: 'text/csv' }));
  });

  // Builds a slice message with any text as its content, for the faults that `sliceMessage` cannot
  // make from the real bytes.
  function withBase64(index: number, base64: string): string {
    return JSON.stringify({ type: PAGE_FILE_MESSAGE.slice, id: large.id, index, base64 });
  }

  // Pairs a message with the shop's page, so that just the last row of the table has to name a
  // different one.
  const onShop = (data: string): [string, string] => [data, ORDERS];

  // After slice 0 is written the app awaits slice 1.
  it.each<[string, [string, string][]]>([
    ['a slice missing', [onShop(sliceMessage(large, 2))]],
    ['a slice sent twice', [onShop(sliceMessage(large, 0))]],
    [
      'a slice one byte short',
      [onShop(withBase64(1, large.content.subarray(0, 786431).toString('base64')))],
    ],
    ['a slice that is not base64', [onShop(withBase64(1, '!'.repeat(1024 * 1024)))]],
    ['a slice with padding inside', [onShop(withBase64(1, `ab==${'A'.repeat(1024 * 1024 - 4)}`))]],
    [
      'a last slice of the wrong length',
      [
        onShop(sliceMessage(large, 1)),
        onShop(sliceMessage(large, 2)),
        onShop(withBase64(3, 'AAAA')),
      ],
    ],
    [
      'the page letting go of it (it went away)',
      [onShop(JSON.stringify({ type: PAGE_FILE_MESSAGE.failed, id: large.id }))],
    ],
    ['a message from a page off the site', [[sliceMessage(large, 1), 'https://evil.example/']]],
  ])('end the file unshared on %s', async (_case, messages) => {
    // Several rows pass all checks but one. The slice that is one byte short, 786431 bytes, still
    // encodes to 1048576 characters, because a padding sign fills the gap: the length matches and
    // the decoded count does not. The rows of "!" and of inner padding have the right length too
    // and fail on the pattern. "AAAA" is 4 characters where the last slice needs 1336.
    const app = await startApp();
    await post(app, startMessage(large));
    await post(app, sliceMessage(large, 0));
    for (const [data, url] of messages) {
      await post(app, data, url);
    }
    // A late slice changes nothing.
    await post(app, sliceMessage(large, 3));
    expect(files.has(URI)).toBe(false);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
    // The page keeps the Blob until its last slice has been read or it is told to drop it, so a
    // file ended midway must also be dropped there.
    expect(scriptsRun(app)).toContain(dropPageFile(large.id));
  });

  it('end the file unshared when the system clears the cache between two slices', async () => {
    const app = await startApp();
    await post(app, startMessage(large));
    await post(app, sliceMessage(large, 0));
    // Slices 1 to 3 still arrive in order and with the right lengths, so no check on a slice
    // notices the loss. Only the size on disk does: 1573864 bytes of 2360296.
    clearCacheFiles();
    for (const index of [1, 2, 3]) {
      await post(app, sliceMessage(large, index));
    }
    await app.flush();
    // The appends made the file again, without its first slice: it is not offered, and goes.
    expect(files.has(URI)).toBe(false);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
    expect(warnedLines()).toContain(
      `page file not shared: ${SIZE - PAGE_FILE_SLICE_BYTES} bytes on disk of ${SIZE}`,
    );
  });

  // With its process gone the page cannot post a failure itself, so the app must end the transfer
  // on this event. Otherwise the partial file would stay and the customer would hear nothing.
  it('end the file unshared when the page dies midway', async () => {
    const app = await startApp();
    await post(app, startMessage(large));
    await post(app, sliceMessage(large, 0));
    await app.raise('onRenderProcessGone', { didCrash: false });
    await app.flush();
    expect(files.has(URI)).toBe(false);
    expect(toastShown(app, PAGE_FILE_TEXTS.failed)).toBe(true);
  });

  it('of two files under way are told apart by their ids', async () => {
    const app = await startApp();
    const other = invoice({
      id: 'p1-2',
      name: 'hai.bin',
      content: counting(PAGE_FILE_SLICE_BYTES + 5),
    });
    await post(app, startMessage(large));
    await post(app, startMessage(other));
    await post(app, sliceMessage(large, 0));
    await post(app, sliceMessage(other, 0));
    await post(app, sliceMessage(other, 1));
    for (const index of [1, 2, 3]) {
      await post(app, sliceMessage(large, index));
    }
    expect(shared(URI)).toBe(digest(large.content));
    expect(shared(`${FOLDER}hai.bin`)).toBe(digest(other.content));
    // The sheets follow the order in which the files were completed, not the order in which they
    // began.
    expect(shareAsync.mock.calls.map(([uri]) => uri)).toEqual([`${FOLDER}hai.bin`, URI]);
  });

  // The name is claimed when a file begins: the first to start keeps "don.csv" although the second
  // is completed before it. Without a name of its own, the second file's bytes would land in the
  // first one's file.
  it('of two files of one name go to cache files of their own', async () => {
    const app = await startApp();
    const first = invoice({ id: 'p1-1', name: 'don.csv', content: counting(2000) });
    const second = invoice({ id: 'p1-2', name: 'don.csv', content: counting(3000) });
    await post(app, startMessage(first));
    await post(app, startMessage(second));
    await post(app, sliceMessage(second, 0));
    await post(app, sliceMessage(first, 0));
    expect(shared(`${FOLDER}don.csv`)).toBe(digest(first.content));
    expect(shared(`${FOLDER}${encodeURIComponent('don (2).csv')}`)).toBe(digest(second.content));
    // Once both are shared, the name is free again.
    await handOver(app, invoice({ id: 'p1-3', name: 'don.csv' }));
    expect(shareAsync.mock.calls.map(([uri]) => uri)).toEqual([
      `${FOLDER}${encodeURIComponent('don (2).csv')}`,
      `${FOLDER}don.csv`,
      `${FOLDER}don.csv`,
    ]);
  });

  // An empty file still takes one slice, of no characters, since without it there would be no
  // message to complete the transfer. One byte over a slice makes a second slice of 4 characters,
  // two of them padding.
  it.each([
    ['an empty file', Buffer.alloc(0), 1],
    ['a file of exactly one slice', counting(PAGE_FILE_SLICE_BYTES), 1],
    ['a file one byte over one slice', counting(PAGE_FILE_SLICE_BYTES + 1), 2],
  ])('make up %s', async (_case, content, slices) => {
    const app = await startApp();
    expect(await handOver(app, invoice({ content }))).toBe(slices);
    expect(shared(`${FOLDER}hoa-don-1042.pdf`)).toBe(digest(content));
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a blob: URL the page opens', () => {
  // The origin inside the blob: URL is what decides whether the page is asked, so it must be the
  // shop's own here.
  const OWN = 'blob:https://shop.example/5c1a0f3e-7d2b-4f8e-9a61-2b3c4d5e6f70';

  it.each<[string, (app: StartedApp, url: string) => Promise<boolean>, boolean]>([
    ['in a new window', (app, url) => app.openWindow(url), true],
    ['in the page itself', (app, url) => app.navigate(url, { hasGesture: false }), false],
  ])('%s is never loaded: the page is asked for its file', async (_case, open, heard) => {
    const app = await startApp();
    // `heard` differs by route: `navigate` gives whether the load may go on, so false means it was
    // stopped, while `openWindow` gives true here although nothing is loaded.
    expect(await open(app, OWN)).toBe(heard);
    expect(scriptsRun(app)).toEqual([takeOpenedBlob(OWN)]);
    // What the page answers is a file as any other, with no name: one from its type.
    await handOver(app, invoice({ name: '' }));
    expect(shareAsync).toHaveBeenCalledWith(`${FOLDER}tep-tai-ve.pdf`, expect.anything());
  });

  // "blob:null" comes from a document with an opaque origin. It matches no accepted origin, so it
  // is refused like one of another site.
  it.each([
    ['of another site', 'blob:https://evil.example/5c1a0f3e'],
    ['with no origin', 'blob:null/5c1a0f3e'],
  ])('%s is refused, and no page is asked', async (_case, url) => {
    const app = await startApp();
    expect(await app.navigate(url)).toBe(false);
    await app.openWindow(url);
    expect(scriptsRun(app)).toEqual([]);
    expect(warnedLines()).toContain('refused to open a blob: URL of another site');
  });

  it('in a frame of the page is left to the frame, as before', async () => {
    const app = await startApp();
    // True lets the load go on: the app steps in for the top frame, and a blob: URL inside a frame
    // may simply be the content that the frame shows.
    expect(await app.navigate(OWN, { isTopFrame: false })).toBe(true);
    expect(scriptsRun(app)).toEqual([]);
  });
});

// These messages belong to no file under way, so they pass in silence, without a toast. That
// differs from a bad slice of a file that has begun, which ends the file and tells the customer.
describe('anything else a page posts', () => {
  it.each([
    ['text that is not JSON', 'hello'],
    ['JSON of another kind', JSON.stringify({ type: 'analytics', event: 'view' })],
    ['null', 'null'],
    ['a file without size', JSON.stringify({ type: PAGE_FILE_MESSAGE.file, id: 'a', name: 'x' })],
    [
      'a file with a size that is no count',
      JSON.stringify({ type: PAGE_FILE_MESSAGE.file, id: 'a', size: 1.5 }),
    ],
    ['a file without id', JSON.stringify({ type: PAGE_FILE_MESSAGE.file, name: 'x', size: 1 })],
    [
      'a file whose id could break out of a script',
      JSON.stringify({ type: PAGE_FILE_MESSAGE.file, id: "a');alert(1);('", size: 1 }),
    ],
    ['a slice of no file under way', sliceMessage(invoice({ id: 'nobody' }), 0)],
    [
      'a slice without content',
      JSON.stringify({ type: PAGE_FILE_MESSAGE.slice, id: 'a', index: 0 }),
    ],
  ])('is ignored: %s', async (_case, data) => {
    const app = await startApp();
    await post(app, data);
    expect(files.size).toBe(0);
    // Ids end up inside scripts run in the page, so one with quotes and brackets must be turned
    // down before any request is built from it.
    expect(scriptsRun(app)).toEqual([]);
    expect(shareAsync).not.toHaveBeenCalled();
    // Looks for the toast by its test id rather than by a text, so a toast with any wording would
    // fail the test.
    expect(app.rtl.screen.queryByTestId('toast-pill')).toBeNull();
    // The app goes on: the web view is still there and takes the next file.
    await handOver(app, invoice());
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});
