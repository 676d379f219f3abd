// The navigation guard: which URLs send the web view back to the login URL, there and on screen.
import { LOGIN_URL } from '../../../jest/fixtures';
import { startApp } from '../../../jest/appHarness';
import { TEST_SHOP_BASE_URL } from '../../../jest/mocks/expoConstants';
import { DEVICE_TOKEN, ROTATED_TOKEN } from '../../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { shouldRedirectToLogin } from './navigationGuard';
import { buildLoginUrl } from '../load/loginUrl';

const BASE = 'https://shop.example';
const LOGIN = `${BASE}/login?next=/khach`;

describe('shouldRedirectToLogin', () => {
  it.each([
    // The login URL, with and without a token, must never loop.
    ['the login URL', buildLoginUrl(BASE, DEVICE_TOKEN), false],
    ['the login URL with an empty token', buildLoginUrl(BASE, ''), false, ''],
    [
      'the login URL with a token that decoding changes',
      buildLoginUrl(BASE, 'a+b%41'),
      false,
      'a+b%41',
    ],
    ['the site root', BASE, true],
    ['the site root with a slash', `${BASE}/`, true],
    ['another site', 'https://other.example/page', true],
    ['another site with an origin as long as the shop', 'https://evil.example/promo', true],
    ['a non-web scheme', 'about:blank', true],
    ['a login page with next=/khach and no token', LOGIN, true],
    ['a login page with next=%2Fkhach and no token', `${BASE}/login?next=%2Fkhach`, true],
    ['the token before next=/khach', `${BASE}/login?neko=${DEVICE_TOKEN}&next=/khach`, false],
    [
      'the token with its colon escaped',
      `${LOGIN}&neko=${DEVICE_TOKEN.replace(':', '%3A')}`,
      false,
    ],
    ['the token with an escaped key', `${LOGIN}&%6Eeko=${DEVICE_TOKEN}`, false],
    ['the token only in the fragment', `${LOGIN}#neko=${DEVICE_TOKEN}`, true],
    ['the token under a look-alike key', `${LOGIN}&xneko=${DEVICE_TOKEN}`, true],
    ['a key that only ends like the token key', `${LOGIN}&xneko=1`, true],
    ['another device token', `${LOGIN}&neko=${ROTATED_TOKEN}`, true],
    ['an empty token while this device has one', `${LOGIN}&neko=`, true],
    ['a repeated key whose first value is foreign', `${LOGIN}&neko=x&neko=${DEVICE_TOKEN}`, true],
    ['a repeated key whose last value is foreign', `${LOGIN}&neko=${DEVICE_TOKEN}&neko=x`, true],
    [
      'a repeated key, ours both times',
      `${LOGIN}&neko=${DEVICE_TOKEN}&neko=${DEVICE_TOKEN}`,
      false,
    ],
    ['the token in an array form', `${LOGIN}&neko[]=${DEVICE_TOKEN}`, true],
    ['a foreign array form beside ours', `${LOGIN}&neko=${DEVICE_TOKEN}&neko[a]=x`, true],
    ['a second next into the customer area', `${BASE}/login?next=/x&next=/khach`, true],
    ['a malformed escape in the token', `${LOGIN}&neko=%E0%A4%A`, true],
    ['another page of the site', `${BASE}/khach/orders`, false],
    ['another page with a query', `${BASE}/khach/orders?page=2`, false],
    ['a query right after the origin', `${BASE}?utm=push`, false],
    ['a fragment right after the origin', `${BASE}#top`, false],
    ['the fragment in another case', `${BASE}/login?NEXT=/KHACH`, false],
    // Hostile look-alikes of the shop's origin.
    ['a longer host', 'https://shop.example.evil.com/', true],
    ['user info before another host', 'https://shop.example@evil.com/', true],
    ['another port', 'https://shop.example:8443/', true],
    ['plain http', 'http://shop.example/khach', true],
  ])('%s', (_case, url, expected, token = DEVICE_TOKEN) => {
    expect(shouldRedirectToLogin(url, BASE, token)).toBe(expected);
  });

  // The shop's server reads the path and the decoded query, not the text: each URL of the second
  // column binds the account to whichever device `neko` names, or enters the customer area
  // without it, unless the token is this device's. The third asks for no token at all.
  const ATTACKER = 'ATTACKER-device';
  it.each([
    ['an escape in lower case', `${BASE}/login?next=%2fkhach`, `${BASE}/login?next=%2fdon-hang`],
    ['escaped letters', `${BASE}/login?next=%2F%6Bhach`, `${BASE}/login?next=%2F%6Bhoa`],
    ['a login without next', `${BASE}/login?utm=mail`, `${BASE}/login?utm=mail`],
    ['a login with a final slash', `${BASE}/login/?utm=mail`, `${BASE}/logins?neko=${ATTACKER}`],
    ['escaped letters in the path', `${BASE}/%6Cogin?utm=mail`, `${BASE}/%6Cogin`],
    ['dot segments in the path', `${BASE}/khach/../login?utm=1`, `${BASE}/khach/login?neko=x`],
    ['a next that climbs back', `${BASE}/login?next=/x/../khach`, `${BASE}/login?next=/khach/../x`],
    [
      'a next of the full URL',
      `${BASE}/login?next=${encodeURIComponent(`${BASE}/khach`)}`,
      `${BASE}/login?next=https://evil.example/khach`,
    ],
    [
      'a scheme-relative next',
      `${BASE}/login?next=//shop.example/khach`,
      `${BASE}/login?next=//evil.example/khach`,
    ],
    ['a backslash next', `${BASE}/login?next=%5Ckhach`, `${BASE}/login?next=%5C%5Cevil.example/k`],
    ['another page with a next', `${BASE}/dang-ky?next=%2fkhach`, `${BASE}/dang-ky?neko=x`],
  ])('%s', (_case, asking, asksNothing) => {
    expect(shouldRedirectToLogin(`${asking}&neko=${ATTACKER}`, BASE, DEVICE_TOKEN)).toBe(true);
    expect(shouldRedirectToLogin(`${asking}&neko=${DEVICE_TOKEN}`, BASE, DEVICE_TOKEN)).toBe(false);
    expect(shouldRedirectToLogin(asksNothing, BASE, DEVICE_TOKEN)).toBe(false);
  });

  it.each([
    `${BASE}/login?next=%2fkhach`,
    `${BASE}/login?next=%2F%6Bhach`,
    `${BASE}/login?next=/x/../khach`,
    `${BASE}/login?next=/khachhang`,
  ])('sends %s back: the customer area without a token', (url) => {
    expect(shouldRedirectToLogin(url, BASE, DEVICE_TOKEN)).toBe(true);
  });

  it('lets a login page with an empty token stay only while the device has none', () => {
    expect(shouldRedirectToLogin(`${LOGIN}&neko=`, BASE, '')).toBe(false);
    expect(shouldRedirectToLogin(`${LOGIN}&neko=x`, BASE, '')).toBe(true);
    expect(shouldRedirectToLogin(LOGIN, BASE, '')).toBe(true);
  });
});

describe('navigation guard, foreign origins as long as the shop\u2019s', () => {
  // Same length, so that the character after the shop's origin is a plain "/".
  it.each(['https://evil.example/promo', 'https://shop.exampla/khach'])(
    'sends %s back to the login URL',
    async (url) => {
      expect(new URL(url).origin).toHaveLength(TEST_SHOP_BASE_URL.length);
      const app = await startApp();
      await app.reportUrl(url);
      expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
    },
  );
});

describe('navigation guard, a login that binds another device', () => {
  it.each([
    `${TEST_SHOP_BASE_URL}/login?next=%2fkhach&neko=ATTACKER`,
    `${TEST_SHOP_BASE_URL}/login?next=%2F%6Bhach&neko=ATTACKER`,
    `${TEST_SHOP_BASE_URL}/login?neko=ATTACKER`,
  ])('sends %s back to the login URL with this device’s token', async (url) => {
    const app = await startApp();
    await app.reportUrl(LOGIN_URL);
    expect(commandLog).toEqual([]);
    await app.reportUrl(url);
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });
});
