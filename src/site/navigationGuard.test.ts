/*
 * Checks the navigation guard's answer for a table of URLs against one shop address, true meaning
 * that the web view must go back to the login URL. The rows cover the shop's root, its inner
 * pages, login pages and foreign sites.
 */
import { shouldRedirectToLogin } from './navigationGuard';
import { buildLoginUrl } from './shopSite';

/**
 * Without a trailing slash, since the guard compares the root both as given and with a slash
 * added, and isOnOrigin looks at the character right after this text.
 */
const BASE = 'https://shop.example';

describe('shouldRedirectToLogin', () => {
  it.each([
    // The login URL, with and without a token, must never loop.
    ['the login URL', buildLoginUrl(BASE, 'tok123'), false],
    ['the login URL with an empty token', buildLoginUrl(BASE, ''), false],
    ['the site root', BASE, true],
    ['the site root with a slash', `${BASE}/`, true],
    ['another site', 'https://other.example/page', true],
    ['a non-web scheme', 'about:blank', true],
    ['a login page with next=/khach and no token', `${BASE}/login?next=/khach`, true],
    ['a login page with next=%2Fkhach and no token', `${BASE}/login?next=%2Fkhach`, true],
    ['next=/khach with neko= elsewhere', `${BASE}/login?neko=abc&next=/khach`, false],
    ['next=/khach with neko= in a fragment', `${BASE}/x?next=/khach#neko=`, false],
    ['another page of the site', `${BASE}/khach/orders`, false],
    ['another page with a query', `${BASE}/khach/orders?page=2`, false],
    ['a query right after the origin', `${BASE}?utm=push`, false],
    ['a fragment right after the origin', `${BASE}#top`, false],
    ['the fragment in another case', `${BASE}/login?NEXT=/KHACH`, false],
    ['the encoded fragment in another case', `${BASE}/login?next=%2fkhach`, false],
    // Hostile look-alikes of the shop's origin.
    ['a longer host', 'https://shop.example.evil.com/', true],
    ['user info before another host', 'https://shop.example@evil.com/', true],
    ['another port', 'https://shop.example:8443/', true],
    ['plain http', 'http://shop.example/khach', true],
  ])('%s', (_case, url, expected) => {
    // No extra origins are passed, so a URL off the shop's origin is always sent back. In the port
    // row, the character after the origin is ":", which does not end an origin.
    expect(shouldRedirectToLogin(url, BASE)).toBe(expected);
  });
});
