// The page script's pull part in a real Chromium (Android's WebView is Chromium), as the app
// injects it: a page that handles its own pull keeps it. Where the finger is (a box scrolled
// down, a slider) is Chromium's to decide: it reports no overscroll for a drag the page took.
import { describeInChromium } from '../../../../jest/chromium';
import { pullDown } from '../../../../jest/pagePull';
import { shopInChromium, type Shop } from '../../../../jest/shopInChromium';

const PAGES = {
  // A fixed body whose content scrolls in a box, under a header that does not scroll.
  '/khach/hop': `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; }
  #header { height: 80px; }
  #box { height: 400px; overflow-y: auto; }
  #content { height: 3000px; }
</style>
<div id="header">Velmora</div>
<div id="box"><div id="content">Đơn hàng</div></div>`,
  // A page that handles its own pull.
  '/khach/tu-keo': `<!doctype html>
<style>html { overscroll-behavior-y: contain; } body { height: 3000px; }</style>
<p id="text">Trang tự xử lý</p>`,
};

describeInChromium('the pull in a shop page, in Chromium', (executablePath) => {
  const { openShop } = shopInChromium(executablePath, PAGES);

  async function tap(shop: Shop, selector: string): Promise<void> {
    const box = await shop.page.locator(selector).boundingBox();
    if (box === null) throw new Error(`${selector} is not on screen`);
    await shop.page.touchscreen.tap(box.x + 20, box.y + 20);
    await shop.settle();
  }

  describe('a box of the page that scrolls', () => {
    it('leaves the pull to a box at its top', async () => {
      const shop = await openShop('/khach/hop');
      await tap(shop, '#box');
      expect(await pullDown(shop.app)).toBe(true);
    });

    it('gives none to a page that handles its own pull (overscroll-behavior-y)', async () => {
      const shop = await openShop('/khach/tu-keo');
      await tap(shop, '#text');
      expect(await pullDown(shop.app)).toBe(false);
    });
  });
});
