// Paying at the checkout: wallet and bank apps opened from the page or a frame, their fallbacks,
// and a card's 3-D Secure pages, which leave the shop and come back, with a push and Back on the
// way.
import { ORDER_MESSAGE } from '../../../jest/fixtures';
import { startApp, startedAndIn } from '../../../jest/appHarness';
import {
  ACS,
  BACK_TO_LOGIN,
  FALLBACK,
  GATEWAY,
  GATEWAY_RETURN,
  momoIntent,
  payByCard,
  REDIRECT,
  toTheBank,
} from '../../../jest/cardPayment';
import { warnedLines } from '../../../jest/consoleLines';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { scheduleNotificationAsync } from '../../../jest/mocks/expoNotifications';
import { canOpenURL, installApps, openURL } from '../../../jest/mocks/linking';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';

/**
 * The two frame requests differ in the gesture alone, so a test that passes one or the other shows
 * what the tap decides: an app link from a frame opens with FRAME_TAP and is refused with FRAME.
 */
const FRAME = { isTopFrame: false, hasGesture: false };
const FRAME_TAP = { isTopFrame: false, hasGesture: true };

describe('a wallet or bank app named by an intent: link', () => {
  it('opens the installed wallet with the link, and the page stays where it was', async () => {
    installApps('momo');
    const app = await startApp();
    // False means the web view does not load the link. It is returned at once, while the app opens
    // asynchronously: followIntent starts openApp, and a fallback or store page is considered
    // after that settles.
    expect(
      await app.navigate(momoIntent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`)),
    ).toBe(false);
    expect(openURL.mock.calls).toEqual([['momo://app/pay?orderId=42&signature=s3cr3t']]);
    // Not gated on canOpenURL, which is false for every scheme outside <queries>.
    expect(canOpenURL).not.toHaveBeenCalledWith(expect.stringMatching(/^momo:/));
    expect(commandLog).toEqual([]);
  });

  it("loads the wallet's listed web payment page in the web view when the wallet is missing, and keeps it there", async () => {
    // The listed origin is what lets the fallback into the web view. The same FALLBACK without
    // this line goes to the browser, as the unlisted wallet's case further down shows.
    setBuildExtra({ shopExtraOrigins: ['https://payment.momo.vn'] });
    const app = await startApp();
    await app.navigate(momoIntent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`));
    expect(commandLog).toEqual([`loadUrl ${FALLBACK}`]);
    expect(openURL.mock.calls).toEqual([['momo://app/pay?orderId=42&signature=s3cr3t']]);
    // Emptied in place, since an imported binding cannot be reassigned. The log then holds just
    // what the guard does when the web view reports the fallback's URL, and an empty log means the
    // page was not sent back to the login.
    commandLog.length = 0;
    await app.reportUrl(FALLBACK);
    expect(commandLog).toEqual([]);
  });

  it('loads a fallback on the shop itself in the web view', async () => {
    const app = await startApp();
    const page = 'https://shop.example/thanh-toan/momo?order=42';
    // Encoding keeps the page's own characters apart from the link's syntax: a raw `;` would end
    // the extra early and a raw `#` would start a second fragment. Here `?order=42` travels as
    // `%3Forder%3D42` and is expected back decoded in the loadUrl command.
    await app.navigate(momoIntent(`S.browser_fallback_url=${encodeURIComponent(page)};`));
    expect(commandLog).toEqual([`loadUrl ${page}`]);
  });

  // Any frame's link names its own fallback: an ad's tapped link is enough.
  it.each([
    ['a wallet that is not listed', FALLBACK, {}],
    [
      'another site from a tap in a frame',
      'https://evil.example/dang-nhap',
      { isTopFrame: false, hasGesture: true },
    ],
    ['a look-alike of the shop', 'https://shop.example.evil.com/dang-nhap', {}],
    ['credentials before another host', 'https://shop.example@evil.example/dang-nhap', {}],
  ])(
    'opens the fallback of %s in the browser, and holds nothing off the shop',
    async (_case, fallback, request) => {
      const app = await startApp();
      const url = `intent://x#Intent;scheme=nosuchapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
      // This false answers the intent: link alone. The fallback is decided separately afterwards,
      // as a tapped top-frame link whatever frame the intent came from, so the frame's case ends
      // like the others.
      expect(await app.navigate(url, request)).toBe(false);
      expect(openURL.mock.calls).toEqual([['nosuchapp://x'], [fallback]]);
      expect(commandLog).toEqual([]);
      // No payment began: a page of that site that arrives unoffered is sent back.
      await app.submitForm(fallback);
      expect(commandLog).toEqual(BACK_TO_LOGIN);
    },
  );

  it.each([
    ['the Play Store app', ['market'], ['market://details?id=com.mservice.momotransfer']],
    [
      'the Play Store page in the browser',
      [],
      [
        'market://details?id=com.mservice.momotransfer',
        'https://play.google.com/store/apps/details?id=com.mservice.momotransfer',
      ],
    ],
  ])('without a fallback, opens the wallet in %s', async (_case, apps, opened) => {
    // With no names given, the market: link fails too and openStorePage goes on to the https page.
    // That is why the second case expects three attempts in all and the first expects two.
    installApps(...apps);
    const app = await startApp();
    await app.navigate(momoIntent(''));
    expect(openURL.mock.calls.map(([url]) => String(url))).toEqual([
      'momo://app/pay?orderId=42&signature=s3cr3t',
      ...opened,
    ]);
    expect(commandLog).toEqual([]);
  });

  it('never loads a fallback that is not https, and says so', async () => {
    installApps('market');
    const app = await startApp();
    // The http fallback is dropped while the link is parsed, so followIntent sees none and takes
    // the package branch instead. With market installed, the store link is the last thing opened.
    await app.navigate(momoIntent('S.browser_fallback_url=http%3A%2F%2Fmomo.vn%2Fapp;'));
    expect(commandLog).toEqual([]);
    expect(openURL).toHaveBeenLastCalledWith('market://details?id=com.mservice.momotransfer');
    expect(warnedLines()).toContain('intent: link to momo: ignored a fallback that is not https');
  });

  it('opens a VietQR bank link with an empty host tapped in a frame of the checkout', async () => {
    installApps('mbbank');
    const app = await startApp();
    const url = 'intent://#Intent;scheme=mbbank;package=com.mbmobile;end';
    expect(await app.navigate(url, FRAME_TAP)).toBe(false);
    expect(openURL.mock.calls).toEqual([['mbbank://']]);
    expect(commandLog).toEqual([]);
  });

  it.each(['http', 'javascript', 'intent'])(
    'refuses an intent: link to %s: with a log line and opens nothing',
    async (scheme) => {
      const app = await startApp();
      // For such a scheme parseIntentUrl returns a text instead of a link; followIntent prints it
      // after "refused to open" and returns before openApp, so neither an app nor a fallback is
      // tried.
      await app.navigate(`intent://shop.example/x#Intent;scheme=${scheme};end`);
      expect(openURL).not.toHaveBeenCalled();
      expect(commandLog).toEqual([]);
      expect(warnedLines()).toContain(`refused to open an intent: link to ${scheme}:`);
    },
  );

  it('opens the app an intent: link in a new window names', async () => {
    installApps('zalopay');
    const app = await startApp();
    await app.openWindow('intent://pay?token=1#Intent;scheme=zalopay;end');
    expect(openURL.mock.calls).toEqual([['zalopay://pay?token=1']]);
  });
});

describe("a bank app's own scheme", () => {
  it.each([
    ['the page', {}],
    ['a tap in a frame', FRAME_TAP],
  ])('opens from %s, and the page stays', async (_case, request) => {
    installApps('vcbdigibank');
    const app = await startApp();
    expect(await app.navigate('vcbdigibank://pay?qr=000201', request)).toBe(false);
    expect(openURL.mock.calls).toEqual([['vcbdigibank://pay?qr=000201']]);
    expect(commandLog).toEqual([]);
  });

  it('logs a scheme that no app takes by its scheme alone, and nothing else happens', async () => {
    const app = await startApp();
    expect(await app.navigate('tpbank://pay?account=0123456789&amount=990000')).toBe(false);
    // Comparing the whole list, not just looking for a line, proves that the account and amount in
    // the link reach no warning.
    expect(warnedLines()).toEqual(['no app opens tpbank: links']);
    expect(commandLog).toEqual([]);
  });
});

describe('a frame that tries to open an app without a tap', () => {
  it.each([
    [
      'an intent: link with a fallback',
      momoIntent(`S.browser_fallback_url=${encodeURIComponent(FALLBACK)};`),
    ],
    ['the Play Store', 'market://details?id=com.mservice.momotransfer'],
    ["a wallet's own scheme", 'momo://app/pay?orderId=42'],
  ])('opens nothing, loads no fallback and says so: %s', async (_case, url) => {
    // Both apps are installed so that an untouched openURL can mean nothing but a refusal; a
    // missing app would still have shown an attempt.
    installApps('momo', 'market');
    const app = await startApp();
    expect(await app.navigate(url, FRAME)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(commandLog).toEqual([]);
    expect(warnedLines()).toEqual([
      expect.stringMatching(/^refused to open (intent|market|momo):.* from a frame without a tap$/),
    ]);
    // No fallback page was let in, so nothing off the shop is held for a payment.
    await app.submitForm(FALLBACK);
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });
});

describe('a card payment with 3-D Secure', () => {
  it('stays in the app from the gateway through the bank back to the order', async () => {
    const app = await startApp();
    await payByCard(app);
    expect(openURL).not.toHaveBeenCalled();
    expect(commandLog).toEqual([]);
  });

  it("loads a gateway script's move to the bank in the web view", async () => {
    const app = await startApp();
    // The gateway reached by a redirect is the start of a payment: the decision calls leave(), the
    // guard notes the consent, and awayFromShop then changes how later links and pages are judged.
    await app.navigate(GATEWAY, REDIRECT);
    expect(await app.navigate(ACS, { hasGesture: false })).toBe(true);
    await app.submitForm(GATEWAY_RETURN);
    expect(commandLog).toEqual([]);
  });

  it('sends a page of another site back to the login once the customer is back at the shop', async () => {
    const app = await startApp();
    // The payment ends on the shop's order page, which also ends the consent. The next foreign
    // page is therefore judged as if no payment had taken place.
    await payByCard(app);
    await app.submitForm('https://evil.example/phish');
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });

  it('still sends an unoffered page of another site back to the login from the shop', async () => {
    const app = await startApp();
    await app.submitForm(ACS);
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });

  it('keeps the root and token rules on the shop during and after the payment', async () => {
    const app = await startApp();
    await app.navigate(GATEWAY, REDIRECT);
    // Consent covers pages off the shop. A page on the shop's own origin is still checked by the
    // guard, even straight after the gateway.
    await app.submitForm('https://shop.example/login?next=/khach');
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });

  // `as const` keeps the second column as the literal method names, so that `app[how]`
  // type-checks.
  it.each([
    ['a tapped link', 'navigate'],
    ['a new window', 'openWindow'],
  ] as const)('opens %s from the shop to another site outside the app', async (_case, how) => {
    const app = await startApp();
    await app[how]('https://zalo.me/shop.example');
    expect(openURL).toHaveBeenCalledWith('https://zalo.me/shop.example');
    expect(commandLog).toEqual([]);
  });

  it("keeps the gateway's own steps in the view: a tapped bank, its pay button, its window", async () => {
    const app = await startApp();
    await app.navigate(GATEWAY, REDIRECT);
    expect(await app.navigate('https://pay.vnpay.example/paymentv2/choose-bank')).toBe(true);
    expect(await app.navigate('https://napas.example/pay?bank=vcb')).toBe(true);
    expect(await app.navigate('https://napas.example/next', { hasGesture: false })).toBe(true);
    expect(await app.openWindow(ACS)).toBe(true);
    // One command for four steps: a navigation answered with true is loaded by the web view
    // itself, while a new window has to be loaded through target.load.
    expect(commandLog).toEqual([`loadUrl ${ACS}`]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('holds an extra origin like a gateway: what it posts on stays in the view', async () => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.gateway.example'] });
    const app = await startApp();
    expect(
      await app.navigate('https://pay.gateway.example/checkout?order=42', { hasGesture: false }),
    ).toBe(true);
    await app.submitForm(ACS);
    expect(commandLog).toEqual([]);
  });

  it('forgets the payment when the site is entered again after a failed load', async () => {
    const app = await startApp();
    await app.navigate(GATEWAY, REDIRECT);
    await app.raise('onError', {
      url: GATEWAY,
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    // Trying again enters the site afresh, which resets the guard and its consent. The log is
    // cleared next, so the retry's own commands do not mix with the answer to the bank's page.
    await app.rtl.fireEvent.press(app.rtl.screen.getByText('Thử lại'));
    commandLog.length = 0;
    await app.submitForm(ACS);
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });
});

describe('a push during a card payment', () => {
  const ORDER_PAGE = 'https://shop.example/khach/orders/42';

  it("shows its notification and toast on the bank's page, and leaves the page alone", async () => {
    const app = await startedAndIn();
    await toTheBank(app);
    commandLog.length = 0;
    // The message carries a link the app would accept, so an empty log shows that a push merely
    // received does not navigate during a payment; a tap on it does, as tested below.
    await app.deliver('onMessage', { ...ORDER_MESSAGE, data: { link: ORDER_PAGE } });
    expect(commandLog).toEqual([]);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText(ORDER_MESSAGE.notification.body)).toBeTruthy();
  });

  it('reloads again once the customer is back at the shop', async () => {
    const app = await startedAndIn();
    await payByCard(app);
    commandLog.length = 0;
    await app.deliver('onMessage', ORDER_MESSAGE);
    expect(commandLog).toEqual(['reload']);
  });

  it.each([
    ['without a link, leaves the page alone', {}, []],
    [
      'with a link, opens the page the customer asked for',
      { link: ORDER_PAGE },
      [`loadUrl ${ORDER_PAGE}`],
    ],
  ])('a tap on its tray notification %s', async (_case, data, commands) => {
    const app = await startedAndIn();
    await toTheBank(app);
    commandLog.length = 0;
    await app.deliver('onNotificationOpenedApp', { ...ORDER_MESSAGE, data });
    expect(commandLog).toEqual(commands);
  });
});

describe('Back through a card payment', () => {
  it("steps from the order over the gateway's and the bank's pages to the checkout", async () => {
    const app = await startedAndIn();
    await payByCard(app);
    commandLog.length = 0;
    // One press sets off the whole chain: each foreign page the history reports is stepped over
    // with another goBack before the guard can judge it, until a shop page appears.
    expect(await app.pressBack()).toBe(true);
    // Order → gateway's return → bank → gateway → checkout: never the login URL.
    expect(commandLog).toEqual(['goBack', 'goBack', 'goBack', 'goBack']);
    // The checkout starts the history here: the next Back leaves the app as ever.
    expect(await app.pressBack()).toBe(false);
  });

  it('on the bank page itself, goes back to the checkout', async () => {
    const app = await startedAndIn();
    await toTheBank(app);
    commandLog.length = 0;
    expect(await app.pressBack()).toBe(true);
    // Two steps from here: bank to gateway, gateway to checkout.
    expect(commandLog).toEqual(['goBack', 'goBack']);
  });

  it('still sends a page of another site that arrives by itself to the login', async () => {
    const app = await startedAndIn();
    await payByCard(app);
    // Back has come to rest on the checkout, so stepping over must be finished by now; otherwise
    // the foreign page below would get a goBack instead of the login.
    await app.pressBack();
    commandLog.length = 0;
    await app.submitForm('https://evil.example/phish');
    expect(commandLog).toEqual(BACK_TO_LOGIN);
  });
});
