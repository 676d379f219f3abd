// The page script's word on the WebView's age, in a real Chromium as the app injects it: a page
// in an old WebView (its user agent's) brings the notice up; Chromium's own posts nothing.
import { describeInChromium } from '../../../../jest/chromium';
import { shopInChromium, type Shop } from '../../../../jest/shopInChromium';
import { WEBVIEW_NOTICE_TEXTS } from '../../../ui/WebViewNotice';
import { WEBVIEW_AGE_MESSAGE } from './webViewAgeScript';

/** Android 10's WebView of mid 2020, as its user agent reads. */
const OLD_WEBVIEW =
  'Mozilla/5.0 (Linux; Android 10; SM-A105F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';

/** A page where a later part of the script throws as it starts: the hold finds no observer. */
const LATER_PART_THROWS = 'delete window.MutationObserver;';

const PAGES = {
  '/khach': '<!doctype html><meta charset="utf-8"><h1>Tài khoản</h1>',
};

describeInChromium("the WebView's age in a shop page, in Chromium", (executablePath) => {
  const { openShop } = shopInChromium(executablePath, PAGES);

  function agePosts(shop: Shop): unknown[] {
    return shop
      .posted()
      .map((text) => JSON.parse(text) as { type?: unknown })
      .filter((message) => message.type === WEBVIEW_AGE_MESSAGE);
  }

  function noticeShown(shop: Shop): boolean {
    return shop.app.rtl.screen.queryByText(WEBVIEW_NOTICE_TEXTS.title) !== null;
  }

  it.each([
    ['an old WebView', {}],
    ['an old WebView where a later part of the script throws', { initScript: LATER_PART_THROWS }],
  ])('in %s, the page tells its version and the notice comes up', async (_case, browser) => {
    const shop = await openShop('/khach', undefined, { userAgent: OLD_WEBVIEW, ...browser });
    await shop.relayUntil(() => noticeShown(shop));
    expect(agePosts(shop)).toEqual([{ type: WEBVIEW_AGE_MESSAGE, chrome: 83 }]);
  });

  it("in Chromium's own, newer than the floor, the page posts nothing of it", async () => {
    const shop = await openShop('/khach');
    await shop.settle();
    expect(agePosts(shop)).toEqual([]);
    expect(noticeShown(shop)).toBe(false);
  });
});
