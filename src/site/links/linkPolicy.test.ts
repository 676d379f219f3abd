// Which navigations stay in the web view, which go to the browser or another app, which are
// never opened, and how a foreign URL shows in the log.
import { describeUrl } from '../../platform/linking';
import {
  decideNavigation,
  decideNewWindow,
  type LinkDecision,
  type NavigationRequest,
} from './linkPolicy';

const SITE = {
  shop: 'https://shop.example',
  extra: ['https://pay.gateway.example'],
  signIn: ['https://accounts.google.com', 'https://www.facebook.com'],
};
const TAP = { isTopFrame: true, isRedirect: false, hasGesture: true };
const REDIRECT = { isTopFrame: true, isRedirect: true, hasGesture: false };
const SCRIPT = { isTopFrame: true, isRedirect: false, hasGesture: false };
const FRAME = { isTopFrame: false, isRedirect: false, hasGesture: false };
const FRAME_TAP = { isTopFrame: false, isRedirect: false, hasGesture: true };

type Flags = Omit<NavigationRequest, 'url'>;

describe('decideNavigation', () => {
  it.each<[string, string, Flags, LinkDecision]>([
    ['a page of the shop', 'https://shop.example/khach/orders/42', TAP, 'load'],
    ['the shop itself', 'https://shop.example', TAP, 'load'],
    ['the shop with a query only', 'https://shop.example?x=1', TAP, 'load'],
    ['a redirect within the shop', 'https://shop.example/khach', REDIRECT, 'load'],
    ['a payment page on an extra origin', 'https://pay.gateway.example/checkout', SCRIPT, 'load'],
    ['another site, tapped', 'https://zalo.me/0901234567', TAP, 'openOutside'],
    ['another site, by script', 'https://zalo.me/0901234567', SCRIPT, 'openOutside'],
    ['a look-alike host', 'https://shop.example.evil.com/khach', TAP, 'openOutside'],
    ['credentials before another host', 'https://shop.example@evil.com/khach', TAP, 'openOutside'],
    ['an extra origin look-alike', 'https://pay.gateway.example.evil.com/', TAP, 'openOutside'],
    ['the shop over plain http', 'http://shop.example/khach', TAP, 'openOutside'],
    [
      'a gateway the server redirects to',
      'https://pay.vnpay.example/pay?vnp_Amount=1',
      REDIRECT,
      'leave',
    ],
    ['a redirect to plain http', 'http://pay.vnpay.example/pay', REDIRECT, 'openOutside'],
    ['a phone number', 'tel:+84901234567', TAP, 'openOutside'],
    ['an e-mail address', 'mailto:cskh@shop.example', TAP, 'openOutside'],
    ['an Android intent', 'intent://pay#Intent;scheme=momo;end', TAP, 'openIntent'],
    [
      'an Android intent tapped in a frame',
      'intent://#Intent;scheme=mbbank;end',
      FRAME_TAP,
      'openIntent',
    ],
    [
      'an Android intent from a frame by itself',
      'intent://#Intent;scheme=mbbank;end',
      FRAME,
      'refuseUntapped',
    ],
    ['an Android intent by script', 'intent://pay#Intent;scheme=momo;end', SCRIPT, 'openIntent'],
    ['a wallet scheme', 'momo://app?action=payWithApp', TAP, 'openApp'],
    ['a bank scheme in upper case', 'MBBANK://', SCRIPT, 'openApp'],
    ['a bank scheme tapped in a frame', 'vcbdigibank://pay', FRAME_TAP, 'openApp'],
    ['a bank scheme from a frame by itself', 'vcbdigibank://pay', FRAME, 'refuseUntapped'],
    ['the Play Store from a frame by itself', 'market://details?id=x', FRAME, 'refuseUntapped'],
    ['the dialer from a frame by itself', 'tel:+84901234567', FRAME, 'refuseUntapped'],
    ['Google sign-in, tapped', 'https://accounts.google.com/o/oauth2/v2/auth?x=1', TAP, 'signIn'],
    [
      'Google sign-in, redirected',
      'https://accounts.google.com/o/oauth2/v2/auth',
      REDIRECT,
      'signIn',
    ],
    ['a Facebook page', 'https://www.facebook.com/shop.example', TAP, 'signIn'],
    ['a sign-in look-alike', 'https://accounts.google.com.evil.example/', REDIRECT, 'leave'],
    ['a sign-in page in a frame', 'https://accounts.google.com/gsi/iframe', FRAME, 'load'],
    ['a frame that loads another site', 'https://maps.example/embed', FRAME, 'load'],
    ['a frame that loads a data: page', 'data:text/html,<p>QR</p>', FRAME, 'load'],
    ['a frame that loads a blob:', 'blob:https://shop.example/1f2e', FRAME, 'load'],
    ['a frame that loads about:srcdoc', 'about:srcdoc', FRAME, 'load'],
    ['a frame that runs a script URL', 'javascript:alert(1)', FRAME, 'refuse'],
    ['a frame that opens a file', 'file:///sdcard/x.html', FRAME, 'refuse'],
    ['a script', 'javascript:alert(1)', TAP, 'refuse'],
    ['a script that names a site', "javascript:location='https://evil.example'", TAP, 'refuse'],
    ['a file', 'file:///sdcard/Download/x.html', TAP, 'refuse'],
    ['a content URI', 'content://media/external/1', TAP, 'refuse'],
    ['a data: page in the main frame', 'data:text/html,<p>x</p>', TAP, 'refuse'],
    ['about:blank', 'about:blank', TAP, 'refuse'],
    ['view-source:', 'view-source:https://shop.example', TAP, 'refuse'],
    ['an empty text', '', TAP, 'refuse'],
    ['a path without a scheme', '/khach/orders', TAP, 'refuse'],
  ])('%s: %s is %s', (_case, url, flags, decision) => {
    expect(decideNavigation({ url, ...flags }, SITE)).toBe(decision);
  });

  it('sends a sign-in origin to its tab even when it is listed as an extra origin', () => {
    const site = { ...SITE, extra: ['https://accounts.google.com'] };
    expect(decideNavigation({ url: 'https://accounts.google.com/o', ...SCRIPT }, site, true)).toBe(
      'signIn',
    );
  });

  it('knows no extra origin unless the build names one', () => {
    expect(
      decideNavigation(
        { url: 'https://pay.gateway.example/checkout', ...TAP },
        { ...SITE, extra: [] },
      ),
    ).toBe('openOutside');
  });

  it.each<[string, Flags]>([
    ["a gateway's script moving on to the bank", SCRIPT],
    ["a link the customer taps on the gateway's page", TAP],
    ['a redirect', REDIRECT],
  ])('away from the shop, loads %s in the view', (_case, flags) => {
    const url = 'https://acs.bank.example/3ds?txn=1';
    expect(decideNavigation({ url, ...flags }, SITE, true)).toBe('leave');
  });

  it.each<[string, string, LinkDecision]>([
    ['plain http', 'http://acs.bank.example/3ds', 'openOutside'],
    ['a page of the shop', 'https://shop.example/khach', 'load'],
    ['a wallet', 'momo://pay', 'openApp'],
  ])('away from the shop, still sends %s where it goes', (_case, url, decision) => {
    expect(decideNavigation({ url, ...TAP }, SITE, true)).toBe(decision);
  });
});

describe('decideNewWindow', () => {
  it.each<[string, LinkDecision]>([
    ['https://shop.example/khach/orders/42', 'load'],
    ['https://zalo.me/shop.example', 'openOutside'],
    ['intent://pay#Intent;scheme=zalopay;end', 'openIntent'],
    ['zalopay://pay?order=1', 'openApp'],
    ['about:blank', 'refuse'],
    ['', 'refuse'],
    ['https://accounts.google.com/o/oauth2/v2/auth', 'signIn'],
  ])('%s is %s, as a tapped link', (url, decision) => {
    expect(decideNewWindow(url, SITE)).toBe(decision);
  });

  it.each<[boolean, LinkDecision]>([
    [false, 'openOutside'],
    [true, 'leave'],
  ])("a gateway's window, away from the shop: %s, is %s", (away, decision) => {
    expect(decideNewWindow('https://acs.bank.example/3ds', SITE, away)).toBe(decision);
  });
});

describe('describeUrl', () => {
  it.each([
    ['https://carrier.example/track/ABC?neko=x#y', 'https://carrier.example'],
    ['https://shop.example@evil.com/khach', 'https://evil.com'],
    ['https://user:pass@evil.com:8443/x', 'https://evil.com:8443'],
    ['tel:+84901234567', 'tel:'],
    ['javascript:alert(1)', 'javascript:'],
    ['', '(not a URL)'],
    ['no scheme here', '(not a URL)'],
  ])('logs %s as %s', (url, shown) => {
    expect(describeUrl(url)).toBe(shown);
  });
});
