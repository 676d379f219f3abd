// A frame of another site over the shop's page, in a real Chromium with the app's whole script:
// the page never sees a drag inside it, so a large one takes the pull and a small one does not.
// The frame's site is the test server under another host name.
import { describeInChromium } from '../../../../jest/chromium';
import { pullDown, scrollPageTo } from '../../../../jest/pagePull';
import { shopInChromium, type Shop } from '../../../../jest/shopInChromium';
import { FRAME_CHANGES_REST_MS } from '../hold/pushHoldScript';

const PAGES = {
  '/khach/thanh-toan': `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; }
  #long { height: 3000px; }
  iframe { border: 0; display: block; }
  #sheet { position: fixed; left: 0; right: 0; bottom: 0; height: 60vh;
    transform: translateY(100%); transition: transform 0.1s; }
  #sheet.open { transform: none; }
</style>
<p>Thanh toán</p>
<div id="sheet"></div>
<div id="long"></div>`,
  '/xac-thuc': '<!doctype html><p>Ngân hàng</p>',
};

describeInChromium('a frame of another site on a shop page, in Chromium', (executablePath) => {
  const server = shopInChromium(executablePath, PAGES);

  /** The bank's page in a frame with `style`, put at the start of `parent`, once it has loaded. */
  async function addFrame(shop: Shop, style: string, parent = 'body'): Promise<void> {
    const src = `${server.origin().replace('127.0.0.1', 'localhost')}/xac-thuc`;
    await shop.page.evaluate(
      // One object: Jest's transform would turn a destructured array into helpers the page lacks.
      (added) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.id = 'bank';
          frame.setAttribute('style', added.style);
          frame.addEventListener('load', () => {
            resolve();
          });
          frame.src = added.src;
          document.querySelector(added.parent)!.prepend(frame);
        }),
      { src, style, parent },
    );
    // The observer of the page's changes, if it rested, has found the frame since.
    await shop.page.waitForTimeout(FRAME_CHANGES_REST_MS);
    await shop.settle();
  }

  function pullEnabled(shop: Shop): unknown {
    return shop.app.rtl.screen.getByTestId('pull-to-refresh').props.enabled;
  }

  it.each([
    ['a card challenge over half the screen takes the pull', 'width: 100%; height: 50vh', false],
    ['one of exactly a quarter takes it', 'width: 50vw; height: 50vh', false],
    ['a chat bubble leaves it', 'position: fixed; right: 8px; bottom: 8px; width: 60px', true],
    [
      'a large one below the screen leaves it',
      'margin-top: 150vh; width: 100%; height: 60vh',
      true,
    ],
  ])('%s', async (_case, style, pulls) => {
    const shop = await server.openShop('/khach/thanh-toan');
    await addFrame(shop, style);
    expect(await pullDown(shop.app)).toBe(pulls);
  });

  it('gives the pull back once the large frame has gone', async () => {
    const shop = await server.openShop('/khach/thanh-toan');
    await addFrame(shop, 'width: 100%; height: 50vh');
    await shop.page.evaluate(() => {
      document.getElementById('bank')!.remove();
    });
    await shop.settle();
    expect(await pullDown(shop.app)).toBe(true);
  });

  it('takes the pull once a sheet with the frame has slid onto the screen', async () => {
    const shop = await server.openShop('/khach/thanh-toan');
    await addFrame(shop, 'width: 100%; height: 100%', '#sheet');
    // Not pulled here: the reload it starts would keep the circle turning.
    expect(pullEnabled(shop)).toBe(true);
    await shop.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const sheet = document.getElementById('sheet')!;
          sheet.addEventListener('transitionend', () => {
            resolve();
          });
          sheet.classList.add('open');
        }),
    );
    await shop.settle();
    expect(await pullDown(shop.app)).toBe(false);
  });

  it('takes the pull at the top of a page whose frame came in while it was scrolled down', async () => {
    const shop = await server.openShop('/khach/thanh-toan');
    await shop.page.evaluate(() => {
      window.scrollTo(0, 2000);
    });
    await scrollPageTo(shop.app, 2000);
    await addFrame(shop, 'width: 100%; height: 50vh');
    await shop.page.evaluate(() => {
      window.scrollTo(0, 0);
    });
    await shop.settle();
    await scrollPageTo(shop.app, 0);
    expect(await pullDown(shop.app)).toBe(false);
  });
});
