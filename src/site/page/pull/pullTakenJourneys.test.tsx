// The pull part in a real Chromium, as the app injects it: no pull where the page takes the
// drag itself (its touch-action, a handler that prevents the touch, a pinch), and what it costs
// the page. Android's layout sees each touch first; the page's word follows.
import type { CDPSession } from 'playwright-core';
import { describeInChromium } from '../../../../jest/chromium';
import { swipeRefresh } from '../../../../jest/mocks/swipeRefreshLayout';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { FAR_ENOUGH, pullDown } from '../../../../jest/pagePull';
import { shopInChromium, type Shop } from '../../../../jest/shopInChromium';

const HEAD = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; }
  #plain, #slider, #carousel, #map, #viewer, #late { height: 120px; }
  #slider { touch-action: pan-x; }
  #carousel { touch-action: pan-y pinch-zoom; }
  #map { touch-action: none; }
  #pan-up { touch-action: pan-x pan-up; height: 120px; }
  #long { height: 3000px; }
</style>
`;

const PAGES = {
  '/khach/thanh-truot': `${HEAD}
<p id="plain">Đơn hàng</p>
<div id="slider">Giá</div>
<div id="carousel">Ảnh</div>
<div id="map"><span id="pin">Cửa hàng</span></div>
<div id="pan-up">Danh mục</div>
<div id="long"></div>`,
  // A swipe-down image viewer that handles its own drag, and one whose handler sits on the
  // window, added after the app's script.
  '/khach/xem-anh': `${HEAD}
<p id="plain">Đơn hàng</p>
<div id="viewer">Ảnh</div>
<div id="late">Ảnh khác</div>
<div id="long"></div>
<script>
  document.getElementById('viewer').addEventListener('touchmove', function (event) {
    event.preventDefault();
  }, { passive: false });
  window.addEventListener('touchmove', function (event) {
    if (event.target.id === 'late') event.preventDefault();
  }, { passive: false });
</script>`,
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

interface Finger {
  x: number;
  y: number;
}

describeInChromium('a page that takes the drag itself, in Chromium', (executablePath) => {
  const { openShop } = shopInChromium(executablePath, PAGES);

  async function centre(shop: Shop, selector: string): Promise<Finger> {
    const box = await shop.page.locator(selector).boundingBox();
    if (box === null) throw new Error(`${selector} is not on screen`);
    return { x: box.x + box.width / 2, y: box.y + 20 };
  }

  async function touch(
    cdp: CDPSession,
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Finger[],
  ): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  }

  /** A finger drags down from `selector` in the page, as the page sees it. */
  async function dragIn(shop: Shop, selector: string): Promise<void> {
    const cdp = await shop.page.context().newCDPSession(shop.page);
    const start = await centre(shop, selector);
    await touch(cdp, 'touchStart', [start]);
    for (const dy of [4, 12, 30]) {
      await touch(cdp, 'touchMove', [{ x: start.x, y: start.y + dy }]);
    }
    await touch(cdp, 'touchEnd', []);
    await shop.settle();
  }

  async function tap(shop: Shop, selector: string): Promise<void> {
    const { x, y } = await centre(shop, selector);
    await shop.page.touchscreen.tap(x, y);
    await shop.settle();
  }

  it.each([
    ['a slider (touch-action: pan-x)', false, '#slider'],
    ['a map (touch-action: none), through its child', false, '#pin'],
    ['a carousel that pans vertically (pan-y pinch-zoom)', true, '#carousel'],
    ['a list that lets a downward drag scroll up (pan-x pan-up)', true, '#pan-up'],
    ['plain text', true, '#plain'],
  ])('a touch on %s: pull %p', async (_case, pulls, selector) => {
    const shop = await openShop('/khach/thanh-truot');
    await tap(shop, selector);
    expect(await pullDown(shop.app)).toBe(pulls);
  });

  it('a touch elsewhere after the slider gives the pull back once it has lifted', async () => {
    const shop = await openShop('/khach/thanh-truot');
    await tap(shop, '#slider');
    await tap(shop, '#plain');
    expect(await pullDown(shop.app)).toBe(true);
  });

  it.each([
    ['its own handler on the viewer', false, '#viewer'],
    ['a handler on the window, added after the app script', false, '#late'],
    ['nothing of the page', true, '#plain'],
  ])('a drag the page prevents, by %s: pull %p', async (_case, pulls, selector) => {
    const shop = await openShop('/khach/xem-anh');
    await dragIn(shop, selector);
    expect(await pullDown(shop.app)).toBe(pulls);
  });

  it('the layout never starts a pull from a finger that lands on the slider', async () => {
    const shop = await openShop('/khach/thanh-truot');
    const cdp = await shop.page.context().newCDPSession(shop.page);
    const start = await centre(shop, '#slider');
    // Android's layout sees the finger land while the pull is on; the page reports it after.
    await shop.app.act(() => {
      swipeRefresh().down(start.y);
    });
    await touch(cdp, 'touchStart', [start]);
    await shop.settle();
    await shop.app.act(() => {
      swipeRefresh().moveTo(start.y + FAR_ENOUGH);
    });
    expect(swipeRefresh().tookGesture()).toBe(false);
    await touch(cdp, 'touchEnd', []);
    await shop.settle();
    let started = true;
    await shop.app.act(() => {
      started = swipeRefresh().up();
    });
    expect(started).toBe(false);
    expect(commandLog).not.toContain('reload');
  });

  it('a pinch takes no pull while it lasts, and leaves the page as it was', async () => {
    const shop = await openShop('/khach/thanh-truot');
    const cdp = await shop.page.context().newCDPSession(shop.page);
    const first = await centre(shop, '#plain');
    await touch(cdp, 'touchStart', [first]);
    await touch(cdp, 'touchStart', [first, { x: first.x + 80, y: first.y + 60 }]);
    await shop.settle();
    expect(shop.app.rtl.screen.getByTestId('pull-to-refresh').props.enabled).toBe(false);
    await touch(cdp, 'touchEnd', []);
    await shop.settle();
    expect(await pullDown(shop.app)).toBe(true);
  });

  describe('what it costs the page', () => {
    async function styleReads(shop: Shop): Promise<number> {
      return shop.page.evaluate(() => (window as Window & { styleReads?: number }).styleReads ?? 0);
    }

    it('reads styles once a touch lands at the top, and never while the page scrolls', async () => {
      const shop = await openShop('/khach/dem');
      const before = await styleReads(shop);
      await tap(shop, '#plain');
      const onTouch = (await styleReads(shop)) - before;
      expect(onTouch).toBeGreaterThan(0);
      // As text: Jest's transform would turn an async function into helpers the page lacks.
      await shop.page.evaluate(`(async () => {
        for (let y = 100; y <= 1000; y += 100) {
          window.scrollTo(0, y);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      })()`);
      await shop.settle();
      const afterScroll = await styleReads(shop);
      expect(afterScroll - before).toBe(onTouch);
      // Scrolled down, a touch reads nothing: the page has no pull there anyway.
      await shop.page.touchscreen.tap(40, 40);
      await shop.settle();
      expect(await styleReads(shop)).toBe(afterScroll);
    });
  });
});
