// Links the shop's pages open: in the web view, in the browser or the dialer, or not at all;
// and new windows.
import { LOGIN_URL } from '../../../jest/fixtures';
import { startApp } from '../../../jest/appHarness';
import { warnedLines } from '../../../jest/consoleLines';
import { setBuildExtra } from '../../../jest/mocks/expoConstants';
import { DEVICE_TOKEN } from '../../../jest/mocks/firebaseMessaging';
import { canOpenURL, openURL } from '../../../jest/mocks/linking';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';

// Drives a started app through page navigations, new windows and reported URLs, then checks what
// went to the system through openURL, which commands the web view got in commandLog, and what was
// warned. navigate resolves to whether the view may load the URL, so false with an empty log means
// the page stayed put. openWindow has no load to allow, so a shop page shows up there as a loadUrl
// command. reportUrl stands for the view announcing a URL it has moved to, which is where the
// guard steps in. Build extras and linking mocks are changed before startApp.
describe('a link the customer taps in the page', () => {
  it('loads a page of the shop in the web view and leaves it there', async () => {
    const app = await startApp();
    expect(await app.navigate('https://shop.example/khach/orders/42')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(commandLog).toEqual([]);
  });

  // The second and third rows begin with the shop's address as plain text, yet their hosts are
  // shop.example.evil.com and evil.com, since whatever stands before an @ is user information. The
  // fourth differs by scheme alone. A link counts as the shop's only when scheme and whole host
  // match.
  it.each([
    ['another site', 'https://zalo.me/0901234567'],
    ['a look-alike host', 'https://shop.example.evil.com/khach'],
    ['credentials before another host', 'https://shop.example@evil.com/khach'],
    ['the shop over plain http', 'http://shop.example/khach'],
    ['a phone number', 'tel:+84901234567'],
    ['an e-mail address', 'mailto:cskh@shop.example'],
  ])('hands %s to the system and keeps the page where it was', async (_case, url) => {
    const app = await startApp();
    expect(await app.navigate(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(url);
    // No load, so no URL change: the guard never sends the customer back to the login.
    expect(commandLog).toEqual([]);
  });

  // The intent has no scheme= part in its fragment, so no app URL can be built from it. openURL is
  // checked as well, because navigate also answers false for a link it hands to the system.
  it.each([
    ['an Android intent without an app scheme', 'intent://scan/#Intent;package=com.zxing;end'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a file', 'file:///sdcard/Download/orders.html'],
  ])('refuses %s: not loaded, not opened', async (_case, url) => {
    const app = await startApp();
    expect(await app.navigate(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^refused to open /));
  });

  it('logs a link that no app on the phone opens, and stays', async () => {
    // For a web link the answer of canOpenURL decides: on false, openURL is not even tried.
    canOpenURL.mockResolvedValue(false);
    const app = await startApp();
    expect(await app.navigate('https://carrier.example/track/ABC')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // The logged link stops at the origin: /track/ABC is left out.
    expect(console.warn).toHaveBeenCalledWith('no app opens https://carrier.example links');
  });

  it('survives a system that fails to open the link', async () => {
    // The rejection has to be caught and logged with its error, while navigate still answers false
    // and the page stays.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const app = await startApp();
    expect(await app.navigate('https://facebook.com/shop.example')).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      'could not open https://facebook.com outside the app',
      expect.any(Error),
    );
  });

  // The token sits in the query of each URL, and the rows reach a warning by different ways: a
  // refusal, a custom scheme, an app named by an intent, and a web address.
  it.each([
    ['a refused intent', `intent://x?neko=${DEVICE_TOKEN}#Intent;end`],
    ['a scheme no app takes', `zalo://conversation?neko=${DEVICE_TOKEN}`],
    ['an intent no app takes', `intent://x?neko=${DEVICE_TOKEN}#Intent;scheme=zalo;end`],
    ['a site no app opens', `https://carrier.example/track?neko=${DEVICE_TOKEN}`],
  ])('never logs more of %s than its scheme and host', async (_case, url) => {
    canOpenURL.mockResolvedValue(false);
    const app = await startApp();
    await app.navigate(url);
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(warnedLines()).not.toEqual([]);
    expect(warnedLines().join('\n')).not.toContain(DEVICE_TOKEN);
  });
});

describe('the origins a shop passes through', () => {
  it('keeps a payment gateway in the web view, and the guard leaves it alone', async () => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.gateway.example'] });
    const app = await startApp();
    expect(await app.navigate('https://pay.gateway.example/checkout?order=42')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    // Its root is a page of its own, not the shop's root.
    await app.reportUrl('https://pay.gateway.example/');
    expect(commandLog).toEqual([]);
  });

  it('still sends a redirect to an unknown site back to the login URL', async () => {
    setBuildExtra({ shopExtraOrigins: ['https://pay.gateway.example'] });
    const app = await startApp();
    // The host starts with the extra origin's text but goes on with .evil.com, so comparing
    // prefixes would wrongly keep it.
    await app.reportUrl('https://pay.gateway.example.evil.com/');
    // The order matters: the load in progress is stopped before the login URL is loaded.
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });

  it('keeps the login-token rule for the shop only', async () => {
    setBuildExtra({ shopExtraOrigins: ['https://login.idp.example'] });
    const app = await startApp();
    // Both URLs carry next=/khach, but only the shop's one leads to the login. The log is not
    // cleared in between: it is empty after the first URL, so the two commands belong to the
    // second.
    await app.reportUrl('https://login.idp.example/authorize?next=/khach');
    expect(commandLog).toEqual([]);
    await app.reportUrl('https://shop.example/login?next=/khach');
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });
});

describe('a link that opens a new window', () => {
  it('reaches the app: the page does not open where nobody sees it', async () => {
    const app = await startApp();
    expect(await app.openWindow('https://zalo.me/0901234567')).toBe(true);
  });

  it('opens a page of the shop in the web view, where the guard still applies', async () => {
    const app = await startApp();
    await app.openWindow('https://shop.example/khach/orders/42');
    expect(commandLog).toEqual(['loadUrl https://shop.example/khach/orders/42']);
    // Emptied in place, because the mock writes to this same array.
    commandLog.length = 0;
    await app.openWindow('https://shop.example/login?next=/khach');
    // openWindow only records the load command. The arrival has to be reported by hand before the
    // guard can react to the URL.
    await app.reportUrl('https://shop.example/login?next=/khach');
    expect(commandLog).toEqual([
      'loadUrl https://shop.example/login?next=/khach',
      'injectJavaScript window.stop()',
      `loadUrl ${LOGIN_URL}`,
    ]);
  });

  it.each([
    ['another site', 'https://www.facebook.com/shop.example'],
    ['a phone number', 'tel:+84901234567'],
    ['an e-mail address', 'mailto:cskh@shop.example'],
  ])('hands %s to the system', async (_case, url) => {
    const app = await startApp();
    await app.openWindow(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(commandLog).toEqual([]);
  });

  // None of these names an app or a site to hand over: the intent's scheme=https leads back to a
  // web page, and the other two have no address.
  it.each([
    ['an Android intent to a web page', 'intent://shop.example/#Intent;scheme=https;end'],
    ['an empty target', ''],
    ['a blank page', 'about:blank'],
  ])('refuses %s with a log line and never loads it', async (_case, url) => {
    const app = await startApp();
    await app.openWindow(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(commandLog).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^refused to open /));
  });
});
