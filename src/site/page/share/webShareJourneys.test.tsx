// The page script's navigator.share in a real Chromium (Android's WebView is Chromium), as the
// app injects it: what the page shares reaches the app, and the app's answer settles the promise.
import { describeInChromium } from '../../../../jest/chromium';
import { CACHE_URI } from '../../../../jest/mocks/expoFileSystem';
import { offered, shareAsync } from '../../../../jest/mocks/expoSharing';
import { share as shareSheet } from '../../../../jest/mocks/shareModule';
import { shopInChromium, type Shop } from '../../../../jest/shopInChromium';
import { settleShare } from './webShareScript';

/**
 * The share made while loading has no tap behind it, so its refusal is the first entry in
 * `results`, and every count and list the tap tests expect starts with that one.
 */
const PAGES = {
  '/khach/chia-se': `<!doctype html>
<meta charset="utf-8">
<button id="link">Chia sẻ</button>
<button id="file">Chia sẻ hoá đơn</button>
<button id="twice">Chia sẻ hai lần</button>
<script>
  window.results = [];
  function record(promise) {
    promise.then(
      function () { window.results.push('resolved'); },
      function (error) { window.results.push(error.name); });
  }
  // A page that shares as it loads, with no tap.
  window.results.early = typeof navigator.share;
  record(navigator.share({ text: 'Không có chạm' }));
  function on(id, run) { document.getElementById(id).addEventListener('click', run); }
  on('link', function () {
    record(navigator.share({ title: 'Áo thun', text: 'Xem áo này', url: '/p/ao-thun?mau=do' }));
  });
  on('file', function () {
    var invoice = new File(['%PDF-1.4 hóa đơn'], 'hoa-don-1042.pdf', { type: 'application/pdf' });
    record(navigator.share({ files: [invoice], title: 'Hoá đơn' }));
  });
  on('twice', function () {
    record(navigator.share({ text: 'một' }));
    record(navigator.share({ text: 'hai' }));
  });
</script>`,
};

describeInChromium('navigator.share in a shop page, in Chromium', (executablePath) => {
  const { openShop, origin } = shopInChromium(executablePath, PAGES);

  describe('navigator.share', () => {
    // Each call reads the page afresh and gets a copy, so it can be polled while shares are still
    // pending.
    async function results(shop: Shop): Promise<string[]> {
      return shop.page.evaluate(() => (window as unknown as { results: string[] }).results.slice());
    }

    it('shares a title, a text and a link after a tap, and resolves', async () => {
      const shop = await openShop('/khach/chia-se');
      await shop.page.click('#link');
      // One result is there from loading, so the tapped share has settled only at two; waiting for
      // one could stop before the app has answered.
      await shop.relayUntil(async () => (await results(shop)).length >= 2);
      expect(await results(shop)).toEqual(['NotAllowedError', 'resolved']);
      // The page gave the relative link `/p/ao-thun?mau=do`: it is resolved against the page's
      // origin and joined to the text with a space, while the title stays a field of its own.
      expect(shareSheet.mock.calls).toEqual([
        [{ title: 'Áo thun', message: `Xem áo này ${origin()}/p/ao-thun?mau=do` }, undefined],
      ]);
    });

    it('shares a file as itself, by name and type, in slices through the page files', async () => {
      const shop = await openShop('/khach/chia-se');
      await shop.page.click('#file');
      await shop.relayUntil(async () => (await results(shop)).length >= 2);
      expect(await results(shop)).toEqual(['NotAllowedError', 'resolved']);
      const uri = `${CACHE_URI}page-files/hoa-don-1042.pdf`;
      // Only the type is picked from the options, so the wording of the chooser's title is free to
      // change.
      expect(shareAsync.mock.calls.map(([shared, options]) => [shared, options?.mimeType])).toEqual(
        [[uri, 'application/pdf']],
      );
      // Three of the letters take two bytes each in UTF-8, so these 16 characters are 19 bytes:
      // text handled as one byte per character on the way would come back different.
      expect(offered.get(uri)?.bytes.toString('utf8')).toBe('%PDF-1.4 hóa đơn');
      expect(shareSheet).not.toHaveBeenCalled();
    });

    it('refuses a second share while the first is under way', async () => {
      const shop = await openShop('/khach/chia-se');
      await shop.page.click('#twice');
      await shop.relayUntil(async () => (await results(shop)).length >= 3);
      // The second share is refused while the first still waits for the app's answer, so its error
      // is recorded before the first one's `resolved`.
      expect(await results(shop)).toEqual(['NotAllowedError', 'InvalidStateError', 'resolved']);
      expect(shareSheet).toHaveBeenCalledTimes(1);
    });

    // The data is source text, pasted into a script, because `File` objects have to be made inside
    // the page. Data of the wrong shape gives a TypeError; real files refused for their type or
    // number (11, with `SHARE_MAX_FILES` at 10) give a NotAllowedError.
    it.each([
      ['no data', 'undefined', 'TypeError'],
      ['nothing it knows', '{ image: "x" }', 'TypeError'],
      ['a number', '5', 'TypeError'],
      ['a javascript: link', '{ url: "javascript:alert(1)" }', 'TypeError'],
      ['a link that is not one', '{ url: "http://[" }', 'TypeError'],
      ['files that are not files', '{ files: ["hoa-don.pdf"] }', 'TypeError'],
      ['files that are not a list', '{ files: 3 }', 'TypeError'],
      [
        'a program',
        '{ files: [new File(["MZ"], "setup.exe", { type: "application/x-msdownload" })] }',
        'NotAllowedError',
      ],
      [
        'more than ten files',
        '{ files: Array.from({ length: 11 }, function () { return new File(["a"], "a.txt", { type: "text/plain" }); }) }',
        'NotAllowedError',
      ],
    ])('rejects %s, and canShare says no', async (_case, data, error) => {
      const shop = await openShop('/khach/chia-se');
      // Both outcomes of the share become a string, so a rejection does not fail `Promise.all` and
      // lose the answer of `canShare`. For `5` the result is `['TypeError', false]`.
      const answer = await shop.page.evaluate(
        `Promise.all([
          navigator.share(${data}).then(function () { return 'resolved'; }, function (e) { return e.name; }),
          navigator.canShare(${data}),
        ])`,
      );
      expect(answer).toEqual([error, false]);
      expect(shareSheet).not.toHaveBeenCalled();
    });

    it.each([
      ['a link', '{ url: "/p/1" }'],
      [
        'a PDF and a photo',
        '{ files: [new File(["%PDF"], "a.pdf", { type: "application/pdf" }), new File(["x"], "b.png", { type: "image/png" })] }',
      ],
    ])('canShare says yes to %s', async (_case, data) => {
      const shop = await openShop('/khach/chia-se');
      // Nothing is tapped first: `canShare` judges the data alone.
      expect(await shop.page.evaluate(`navigator.canShare(${data})`)).toBe(true);
    });

    it("is not there on another origin's pages", async () => {
      const shop = await openShop('/khach/chia-se', 'localhost');
      // Asked directly, not by a tap: without `navigator.share` the page's script throws at its
      // own first share, before it attaches the click handlers.
      expect(
        await shop.page.evaluate('[typeof navigator.share, typeof navigator.canShare]'),
      ).toEqual(['undefined', 'undefined']);
    });

    it("resolves nothing on a page that is no longer the shop's", async () => {
      const shop = await openShop('/khach/chia-se', 'localhost');
      // A handle is planted for the script to find. Without one, `settleShare` would do nothing
      // for want of a handle, and the test would pass even if the origin check were gone.
      await shop.page.evaluate(
        `window.__velmoraShare = { settle: function () { window.settled = true; } }`,
      );
      // The script carries the shop's origin, which differs from this page's, so it returns before
      // it looks up the handle.
      await shop.page.evaluate(settleShare(origin(), 'p1-1', null));
      expect(await shop.page.evaluate('window.settled === true')).toBe(false);
    });
  });
});
