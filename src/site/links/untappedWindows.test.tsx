// New windows that no tap opened (an ad frame's window.open on load): they may load in the web
// view, and open no app, store, browser or fallback page.
import { startApp, type StartedApp } from '../../../jest/appHarness';
import {
  ACS,
  BACK_TO_LOGIN,
  FALLBACK,
  GATEWAY,
  momoIntent,
  REDIRECT,
} from '../../../jest/cardPayment';
import { warnedLines } from '../../../jest/consoleLines';
import { openBrowserAsync } from '../../../jest/mocks/expoWebBrowser';
import { installApps, openURL } from '../../../jest/mocks/linking';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { scriptsRun } from '../../../jest/pageFileTransfer';
import { takeOpenedBlob } from '../files/pageFileScript';

// The second argument of `app.openWindow` says whether a tap opened the window. With false the
// policy refuses whatever would open elsewhere; with true, as in the last test, the same kind of
// link goes through.
describe('a window that no tap opened', () => {
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=c1';

  it.each([
    ['the Play Store', 'market://details?id=com.mservice.momotransfer', 'market://details'],
    ["a wallet's own scheme", 'momo://app/pay?orderId=42', 'momo://app'],
    [
      'an intent: link with a fallback',
      momoIntent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`),
      'intent://app',
    ],
    ['another site in the browser', 'https://zalo.me/0901234567', 'https://zalo.me'],
    ['a phone number', 'tel:+84901234567', 'tel:'],
    ['a sign-in page in a tab', GOOGLE, 'https://accounts.google.com'],
  ])('opens nothing and loads no page: %s', async (_case, url, shown) => {
    // With the wallet and the store both installed, a missing `openURL` call can't be put down to
    // a missing app.
    installApps('momo', 'market');
    const app = await startApp();
    expect(await app.openWindow(url, false)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(commandLog).toEqual([]);
    expect(warnedLines()).toEqual([`refused to open ${shown} from a window without a tap`]);
    // No fallback page came in, so nothing off the shop is held for a payment.
    await app.submitForm(FALLBACK);
    // Had the refused window called `target.leave()`, the guard would let a page off the shop
    // stay. Being sent back to login shows that its hold was never lifted.
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });

  // The middle column prepares the state. A shop page needs none, while the gateway's next step is
  // accepted because the navigation before it took the web view off the shop with consent.
  it.each([
    [
      'a page of the shop',
      () => Promise.resolve(undefined),
      'https://shop.example/khach/orders/42',
    ],
    [
      "the gateway's next step during a payment",
      (app: StartedApp) => app.navigate(GATEWAY, REDIRECT),
      ACS,
    ],
  ])('still loads %s in the web view', async (_case, before, url) => {
    const app = await startApp();
    await before(app);
    await app.openWindow(url, false);
    expect(commandLog).toEqual([`loadUrl ${url}`]);
    expect(warnedLines()).toEqual([]);
  });

  it("still asks the page for the file behind its own blob: window (jsPDF's, once made)", async () => {
    const url = 'blob:https://shop.example/5c1a0f3e-7d2b-4f8e-9a61-2b3c4d5e6f70';
    const app = await startApp();
    await app.openWindow(url, false);
    // Blob URLs are taken out before the link policy runs, so the missing tap plays no part and
    // nothing is logged as refused.
    expect(scriptsRun(app)).toEqual([takeOpenedBlob(url)]);
    expect(warnedLines()).toEqual([]);
  });

  it('opens the wallet the same window names after a tap', async () => {
    installApps('momo');
    const app = await startApp();
    await app.openWindow('momo://app/pay?orderId=42', true);
    expect(openURL.mock.calls).toEqual([['momo://app/pay?orderId=42']]);
  });
});
