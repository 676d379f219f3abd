// The pull part in a real Chromium, as the app injects it: a page that takes drags itself (a
// slider, a map, an image viewer that prevents its drags) keeps them with no help from the
// script, which listens to no touch at all, and what it costs the page.
import type { CDPSession } from 'playwright-core';
import { describeInChromium } from '../../../../jest/chromium';
import { pullDown } from '../../../../jest/pagePull';
import { shopInChromium, type Shop } from '../../../../jest/shopInChromium';

const HEAD = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; }
  #plain, #slider, #map { height: 120px; }
  #slider { touch-action: pan-x; }
  #map { touch-action: none; }
  #long { height: 3000px; }
</style>
`;

const PAGES = {
  '/khach/thanh-truot': `${HEAD}
<p id="plain">Đơn hàng</p>
<div id="slider">Giá</div>
<div id="map"><span id="pin">Cửa hàng</span></div>
<div id="long"></div>`,
  // Counts the style reads of the app's script, which this page's script wraps.
  '/khach/dem': `${HEAD}
<p id="plain">Đơn hàng</p>
<div id="long"></div>
<script>
  window.styleReads = 0;
  var read = window.getComputedStyle;
  window.getComputedStyle = function (element, pseudo) {
    window.styleReads += 1;
    return read.call(window, element, pseudo);
  };
</script>`,
};

const TOUCH_AND_SCROLL = /^(touch|pointer|scroll|wheel)/;

describeInChromium('a page that takes the drag itself, in Chromium', (executablePath) => {
  const { openShop } = shopInChromium(executablePath, PAGES);

  /** The listeners of touches and scrolls on the window, the document and its root. */
  async function touchListeners(shop: Shop): Promise<string[]> {
    const cdp: CDPSession = await shop.page.context().newCDPSession(shop.page);
    const found: string[] = [];
    for (const expression of ['window', 'document', 'document.documentElement']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      if (result.objectId === undefined) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
      });
      for (const listener of listeners) {
        if (TOUCH_AND_SCROLL.test(listener.type)) found.push(`${expression} ${listener.type}`);
      }
    }
    return found;
  }

  it('adds no touch, pointer or scroll listener to the page', async () => {
    const shop = await openShop('/khach/thanh-truot');
    await shop.page.touchscreen.tap(40, 40);
    await shop.settle();
    expect(await touchListeners(shop)).toEqual([]);
    // The page stays pullable: its drags are Chromium's to give up as overscroll.
    expect(await pullDown(shop.app)).toBe(true);
  });

  describe('what it costs the page', () => {
    async function styleReads(shop: Shop): Promise<number> {
      return shop.page.evaluate(() => (window as Window & { styleReads?: number }).styleReads ?? 0);
    }

    it('reads the root and body styles once loaded, and nothing on a touch or a scroll', async () => {
      const shop = await openShop('/khach/dem');
      await shop.settle();
      const loaded = await styleReads(shop);
      expect(loaded).toBeGreaterThan(0);
      await shop.page.touchscreen.tap(40, 40);
      // As text: Jest's transform would turn an async function into helpers the page lacks.
      await shop.page.evaluate(`(async () => {
        for (let y = 100; y <= 1000; y += 100) {
          window.scrollTo(0, y);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      })()`);
      await shop.page.touchscreen.tap(40, 40);
      await shop.settle();
      expect(await styleReads(shop)).toBe(loaded);
    });
  });
});
