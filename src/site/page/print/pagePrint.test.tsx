// window.print()'s app half: what the shop's page asks prints through the web view's print
// command, named by the page's title; nothing else is heard.
import { appModule, startApp } from '../../../../jest/appHarness';
import { warnedLines } from '../../../../jest/consoleLines';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { post } from '../../../../jest/pageFileTransfer';
import { PRINT_MESSAGE } from './pagePrintScript';

/**
 * Posts messages to a started app as its web view would, then reads the mock's command log for
 * what got printed. A case varies the title, the frame, the origin or the key, and the rest of the
 * message stays valid, so a refusal has one cause.
 */
const SHOP = 'https://shop.example';
const PAGE = `${SHOP}/khach/don-hang/1042`;

/** The key of the script the app put in the page (the app's own module instance). */
function key(): string {
  // PRINT_KEY is drawn at random when its module loads, so a key imported directly could come from
  // another instance and be refused. PRINT_MESSAGE is a fixed string and can be imported.
  return (appModule('src/site/page/print/pagePrintScript') as typeof import('./pagePrintScript'))
    .PRINT_KEY;
}

function printMessage(fields: Record<string, unknown>): string {
  // `fields` is spread last so that a case can replace the key; an undefined one is dropped by
  // JSON.stringify.
  return JSON.stringify({ type: PRINT_MESSAGE, key: key(), ...fields });
}

function prints(): string[] {
  return commandLog.filter((command) => command.startsWith('print '));
}

describe('a print the shop page asks for', () => {
  // The long title is 99 letters plus "ơn hàng": the cut at 100 keeps just the "ơ".
  it.each([
    ["the page's title", 'Hóa đơn #1042 – Velmora', 'Hóa đơn #1042 – Velmora'],
    ['a title over lines and spaces, on one line', '  Hóa đơn\n\t#1042  ', 'Hóa đơn #1042'],
    ["the shop's host for a page without a title", '', 'shop.example'],
    ["the shop's host for a title of blanks", ' \n ', 'shop.example'],
    ["the shop's host for a title that is not text", 42, 'shop.example'],
    ['a long title cut to 100 characters', `${'Đ'.repeat(99)}ơn hàng`, `${'Đ'.repeat(99)}ơ`],
  ])('prints what the web view shows, named by %s', async (_case, title, name) => {
    const app = await startApp();
    await post(app, printMessage({ title }), PAGE);
    expect(prints()).toEqual([`print ${name}`]);
  });

  // URL and key would both pass PagePrint.receive, which is told nothing of frames. The refusal
  // comes earlier, from print being registered without `frames: true`.
  it("prints nothing for a frame of the shop's own origin, even with the page's key", async () => {
    const app = await startApp();
    await post(app, printMessage({ title: 'Hóa đơn' }), SHOP, false);
    expect(prints()).toEqual([]);
  });

  it.each([
    ['a frame of a gateway', 'https://pay.example/checkout', {}],
    ["a host that starts with the shop's", 'https://shop.example.evil.com/khach', {}],
    ['a frame that posts as the shop without the key', PAGE, { key: 'guessed' }],
    ['a frame that posts as the shop with no key', PAGE, { key: undefined }],
  ])('prints nothing for %s, and logs it', async (_case, url, fields) => {
    const app = await startApp();
    await post(app, printMessage({ title: 'Hóa đơn', ...fields }), url);
    expect(prints()).toEqual([]);
    expect(warnedLines()).toContain('print ignored: not from the script in a page of the shop');
  });
});
