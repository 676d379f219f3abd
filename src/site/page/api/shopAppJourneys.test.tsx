// window.ShopApp in a real Chromium: the shop's page calls it as a web developer would, a frame of
// another origin posts the page's own messages word for word, and what the app answers runs in
// the page.
import { describeInChromium } from '../../../../jest/chromium';
import { failReviewFlow, flows } from '../../../../jest/mocks/expoStoreReview';
import { getToken } from '../../../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { scriptsRun } from '../../../../jest/pageFileTransfer';
import { ShopAppBrowser } from '../../../../jest/shopAppBrowser';
import { PAGE_FILE_SCRIPT } from '../../files/pageFileScript';
import { buildPageScript } from '../pageScript';

/**
 * As raw text in a script, this token would end a double-quoted string and the call around it,
 * close the script element, break the line at U+2028 and U+2029, and escape a closing quote with
 * its final backslash. Either piece of smuggled code would leave a value in `window.broken`.
 */
const NASTY_TOKEN = `tok"); window.broken = 1; ("</script><script>window.broken = 2</script>\u2028\u2029'\\`;

describeInChromium('window.ShopApp in Chromium', (executablePath) => {
  // One browser serves the whole suite; only the tabs are closed between tests, so what a page
  // keeps on `window` does not reach the next test.
  const chromium = new ShopAppBrowser();

  beforeAll(async () => {
    await chromium.start(executablePath);
  });

  afterAll(async () => {
    await chromium.stop();
  });

  afterEach(async () => {
    await chromium.closeTabs();
  });

  it('is there before the page own scripts, on the shop page only, not in the frame', async () => {
    const target = await chromium.openShop();
    expect(await target.page.evaluate('window.sawBefore')).toBe('object');
    expect(await target.frame.evaluate('typeof window.ShopApp')).toBe('undefined');
    // Sorted, because the order of the keys is no part of the API. The names are those of
    // `SHOP_APP_METHODS`, so a method added there has to be added here too.
    expect(await target.page.evaluate('Object.keys(window.ShopApp).sort()')).toEqual([
      'notificationPermission',
      'onPush',
      'pushToken',
      'requestNotificationPermission',
      'requestReview',
    ]);
    // The composed script carries the page files' part too.
    expect(buildPageScript({ shop: chromium.shop, extra: [], signIn: [] })).toContain(
      PAGE_FILE_SCRIPT,
    );
  });

  it("is not there in a frame of the shop's own origin, which runs only the push hold", async () => {
    const target = await chromium.openShop();
    // The frame's second page: Playwright runs its init script in each new window, and a
    // frame's first page takes over the window of its blank document.
    await target.page.evaluate(
      `new Promise(function (resolve) {
        var f = document.createElement('iframe');
        f.src = '/own';
        f.onload = function () { f.onload = resolve; f.src = '/own?step=2'; };
        document.body.appendChild(f);
      })`,
    );
    // The query string tells the second page from the first, so the lookup cannot return the frame
    // as it was before it moved on.
    const own = target.page.frame({ url: `${chromium.shop}/own?step=2` });
    // If the frame were not found, `own?.evaluate` would give the value undefined, which is not
    // the text 'undefined', so the optional chaining cannot make this pass by accident.
    expect(await own?.evaluate('typeof window.ShopApp')).toBe('undefined');
    // The event has to bubble to be heard by a listener above the body. The post it causes is what
    // shows that the hold does run in this frame.
    await own?.evaluate("document.body.dispatchEvent(new Event('input', { bubbles: true }))");
    await target.relay();
    expect(target.posts.at(-1)).toEqual({
      text: expect.stringContaining('"top":false'),
      origin: chromium.shop,
      top: false,
    });
  });

  it('answers the page its token and permission, each call its own answer', async () => {
    const target = await chromium.openShop();
    // `pushToken` is answered within `receive` itself, while the permission waits for a promise,
    // so the answers need not come in the order of the calls. Only the ids bring 'granted' back to
    // the second place.
    expect(
      await target.inPage(
        'Promise.all([ShopApp.pushToken(), ShopApp.notificationPermission(), ShopApp.pushToken()])',
      ),
    ).toEqual({ v: [expect.stringMatching(/^dGVzdC1kZXZp:/u), 'granted', expect.any(String)] });
  });

  it('carries a token that would end the string or the script as that very text', async () => {
    getToken.mockResolvedValue(NASTY_TOKEN);
    const target = await chromium.openShop();
    // Equality with the whole token shows that nothing was cut or changed by the escaping on its
    // way through `answerScript`.
    expect(await target.inPage('ShopApp.pushToken()')).toEqual({ v: NASTY_TOKEN });
    expect(await target.page.evaluate('window.broken')).toBeUndefined();
  });

  it('answers nothing to a frame of another origin that posts the page messages word for word', async () => {
    const target = await chromium.openShop();
    // A genuine call comes first, so that there is a message of the page's own to copy, id
    // included.
    await target.inPage('ShopApp.pushToken()');
    const asked = target.posts.find((p) => p.origin === chromium.shop)!;
    // An answer is a script run in the page, so an unchanged count later on means that nothing was
    // answered.
    const before = scriptsRun(target.app).length;
    // The frame replays the page's call, and registers for pushes, with the shop page's ids.
    await target.frame.evaluate(
      `window.ReactNativeWebView.postMessage(${JSON.stringify(asked.text)});`,
    );
    // `replace` returns the text as it was when it finds no match, so this pattern has to follow
    // the order and spacing in which the page writes `method` and `on`; otherwise the frame would
    // merely repeat the token call.
    await target.frame.evaluate(
      `window.ReactNativeWebView.postMessage(${JSON.stringify(asked.text.replace('"pushToken","on":false', '"onPush","on":true'))});`,
    );
    await target.relay();
    // Both posts did arrive, and under the frame's origin, so the unchanged count below comes from
    // the refusal and not from lost messages.
    expect(target.posts.slice(-2).map((p) => p.origin)).toEqual([chromium.other, chromium.other]);
    expect(scriptsRun(target.app)).toHaveLength(before);
    await target.app.deliver('onMessage', {
      messageId: 'm1',
      notification: { title: 'Đơn hàng', body: 'Đang giao' },
    });
    // No callback was taken from the frame, so nothing hands the push over. (The frame itself
    // holds the page, so the push does not reload it either.)
    expect(scriptsRun(target.app)).toHaveLength(before);
    expect(commandLog).not.toContain('reload');
  });

  it("hands a foreground push to the page's callback instead of reloading", async () => {
    const target = await chromium.openShop();
    await target.inPage(
      'ShopApp.onPush(function (push) { window.pushes = (window.pushes || []).concat([push]); })',
    );
    // The note holds a line separator and a closing script tag, so the push takes the same
    // escaping test as the token, this time inside a nested object.
    await target.app.deliver('onMessage', {
      messageId: 'm2',
      data: { link: `${chromium.shop}/khuyen-mai`, note: 'a\u2028b</script>' },
      notification: { title: 'Tết', body: 'Giảm 30%' },
    });
    // The script that `handOver` runs gets to the page with the relay, so `window.pushes` can be
    // read only after it.
    await target.relay();
    expect(await target.page.evaluate('window.pushes')).toEqual([
      {
        title: 'Tết',
        body: 'Giảm 30%',
        link: `${chromium.shop}/khuyen-mai`,
        data: { link: `${chromium.shop}/khuyen-mai`, note: 'a\u2028b</script>' },
      },
    ]);
    expect(commandLog).not.toContain('reload');
  });

  it("keeps its callback through the page's own history changes until the page stops it", async () => {
    const target = await chromium.openShop();
    // `onPush` resolves to a function, which cannot leave the page as a value, so it is kept on
    // `window` for the later call.
    await target.inPage(
      'ShopApp.onPush(function () { window.got = (window.got || 0) + 1; }).then(function (stop) { window.stop = stop; })',
    );
    // `pushState` changes the URL without loading a document, so the callback is still alive in
    // the page and the app must not drop `pushHandler` when the new URL is reported.
    await target.page.evaluate("history.pushState({}, '', '/khach/don-hang')");
    await target.app.reportUrl(`${chromium.shop}/khach/don-hang`, true);
    await target.relay();
    await target.app.deliver('onMessage', { messageId: 'm3', notification: { body: 'Mới' } });
    await target.relay();
    expect(await target.page.evaluate('window.got')).toBe(1);
    expect(await target.inPage('window.stop()')).toEqual({ v: undefined });
    // `stop` has set `pushHandler` to false, so `handOver` declines this push and the count stays
    // at 1. There is no reload either, as in the frame test above.
    await target.app.deliver('onMessage', { messageId: 'm4', notification: { body: 'Nữa' } });
    await target.relay();
    expect(await target.page.evaluate('window.got')).toBe(1);
    expect(commandLog).not.toContain('reload');
  });

  it("resolves requestReview once Play is done, and when Play's task fails", async () => {
    const target = await chromium.openShop();
    expect(await target.inPage('ShopApp.requestReview()')).toEqual({ v: undefined });
    expect(flows.count).toBe(1);
    // From here Play's flow fails. The page still gets the same result as before, since the app
    // answers null in both cases and leaves the failure to its log.
    failReviewFlow();
    expect(await target.inPage('ShopApp.requestReview()')).toEqual({ v: undefined });
  });

  it('rejects onPush of something that is not a function', async () => {
    const target = await chromium.openShop();
    // The page's half refuses the argument itself. `inPage` reports a rejection as `error`, with
    // the error's name and message in one text, where a result would be `v`.
    expect(await target.inPage('ShopApp.onPush("x")')).toEqual({
      error: 'TypeError: ShopApp.onPush takes a function, or null',
    });
  });
});
