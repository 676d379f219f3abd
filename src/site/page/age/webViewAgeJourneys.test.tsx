// The page script's word on the WebView's age, in a real Chromium as the app injects it: a page
// in an old WebView (its user agent's) brings the notice up; Chromium's own posts nothing.
import { describeInChromium } from '../../../../jest/chromium';
import { shopInChromium, type Shop, type ShopBrowser } from '../../../../jest/shopInChromium';
import { WEBVIEW_NOTICE_TEXTS } from '../../../ui/WebViewNotice';
import { DOCUMENT_MESSAGE } from '../hold/pushHoldScript';
import { WEBVIEW_AGE_MESSAGE } from './webViewAgeScript';

/** An Android 10 WebView's user agent, of Chromium `major`. */
function webViewAgent(major: number): string {
  return `Mozilla/5.0 (Linux; Android 10; SM-A105F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.4103.106 Mobile Safari/537.36`;
}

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

  function documentNames(shop: Shop): unknown[] {
    return shop
      .posted()
      .map((text) => JSON.parse(text) as { type?: unknown; doc?: unknown })
      .filter((message) => message.type === DOCUMENT_MESSAGE)
      .map((message) => message.doc);
  }

  function noticeShown(shop: Shop): boolean {
    return shop.app.rtl.screen.queryByText(WEBVIEW_NOTICE_TEXTS.title) !== null;
  }

  it.each<[string, number, ShopBrowser]>([
    ['Chromium 84, with the message listener', 84, {}],
    ['Chromium 83, without it', 83, { listener: false }],
    [
      'Chromium 83, where a later part throws',
      83,
      { listener: false, initScript: LATER_PART_THROWS },
    ],
  ])('in %s, the page tells its version and the notice comes up', async (_c, major, browser) => {
    const shop = await openShop('/khach', undefined, {
      userAgent: webViewAgent(major),
      ...browser,
    });
    await shop.relayUntil(() => noticeShown(shop));
    const [age] = agePosts(shop);
    expect(age).toEqual({ type: WEBVIEW_AGE_MESSAGE, chrome: major, doc: expect.any(String) });
    // Under the name the page's other messages carry: one document to the app.
    expect(documentNames(shop)).toEqual([(age as { doc: string }).doc]);
  });

  it("in Chromium's own, newer than the floor, the page posts nothing of it", async () => {
    const shop = await openShop('/khach');
    await shop.settle();
    expect(agePosts(shop)).toEqual([]);
    expect(noticeShown(shop)).toBe(false);
  });
});
