// URLs read as a browser reads them: the origin and the path a rule is matched against.
import { parseWebUrl, type WebUrl } from './webUrl';

const SHOP = 'https://shop.example';

// Each row pairs an input with the `href` expected of it, or null where no page URL comes out. The
// whole string is compared, so a row checks the origin, the path, the query and the fragment
// together.
describe('parseWebUrl', () => {
  // For `/khach/%2e%2E/login` the URL parser already takes `%2e%2E` for `..` and drops `khach`,
  // which leaves `/login`. For `/%6Bhach` the parser keeps the escape and the replace in
  // `parseWebUrl` decodes it: 6B is 107, the letter k. `%2F` is outside that pattern and stays.
  it.each<[string, string | null]>([
    // As they come.
    [`${SHOP}/khach/orders/42?page=2#top`, `${SHOP}/khach/orders/42?page=2#top`],
    [SHOP, `${SHOP}/`],
    [`${SHOP}?utm=push`, `${SHOP}/?utm=push`],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    // The path a browser loads.
    [`${SHOP}/khach/../login?next=%2fkhach&neko=x`, `${SHOP}/login?next=%2fkhach&neko=x`],
    [`${SHOP}/khach/%2e%2E/login`, `${SHOP}/login`],
    [`${SHOP}/khach/.%2e/login`, `${SHOP}/login`],
    [`${SHOP}/khach/./orders/.`, `${SHOP}/khach/orders/`],
    [`${SHOP}/khach/..`, `${SHOP}/`],
    [`${SHOP}/../../khach`, `${SHOP}/khach`],
    [`${SHOP}/khach\\..\\login`, `${SHOP}/login`],
    [`${SHOP}/%6Bhach/%6c%6F%67in`, `${SHOP}/khach/login`],
    // Escapes that are no letter stay: a server may read %2F otherwise than "/".
    [`${SHOP}/khach%2F..%2Flogin`, `${SHOP}/khach%2F..%2Flogin`],
    [`${SHOP}/%C4%91%C6%A1n`, `${SHOP}/%C4%91%C6%A1n`],
    // The origin a browser goes to.
    ['HTTPS://SHOP.Example:443/khach', `${SHOP}/khach`],
    ['https://shop.example:0443/', `${SHOP}/`],
    ['https://shop.example:/x', `${SHOP}/x`],
    ['https://shop.example:8443/x', 'https://shop.example:8443/x'],
    ['https://shop.example@evil.example/khach', 'https://evil.example/khach'],
    ['https://shop.example:x@evil.example:443/k', 'https://evil.example/k'],
    ['https:\\\\shop.example\\khach', `${SHOP}/khach`],
    ['https:/shop.example/khach', `${SHOP}/khach`],
    ['https://shop.example\\@evil.example/', `${SHOP}/@evil.example/`],
    ['https://shop.example.evil.com/', 'https://shop.example.evil.com/'],
    ['https://sh%6Fp.example/k', `${SHOP}/k`],
    ['https://shöp.example/', 'https://xn--shp-tna.example/'],
    [' \n https://shop.ex\tample/kh\nach \u0000', `${SHOP}/khach`],
    // Nothing a page is on.
    ['intent://x#Intent;scheme=momo;end', null],
    ['javascript:alert(1)//https://shop.example/', null],
    ['khach/orders', null],
    ['https://', null],
    ['https://shop example/', null],
    ['https://shop.example:65536/', null],
    ['https://sh%ZZop.example/', null],
  ])('%s', (url, href) => {
    // A refused URL gives null, so `?.href` is undefined there; `?? null` brings it back to the
    // null the rows use, since `toBe` tells the two apart.
    expect(parseWebUrl(url)?.href ?? null).toBe(href);
  });

  it('splits the query and the fragment', () => {
    // The first `?` opens the query and the first `#` the fragment; a `?` after either is plain
    // text. So `next=/khach?x` stays in one piece and `a?b` belongs to the fragment.
    expect(parseWebUrl(`${SHOP}/login?next=/khach?x#neko=a?b`)).toEqual<WebUrl>({
      origin: SHOP,
      path: '/login',
      query: 'next=/khach?x',
      fragment: 'neko=a?b',
      href: `${SHOP}/login?next=/khach?x#neko=a?b`,
    });
    // A missing part is null and not an empty string, so callers can test for null alone.
    expect(parseWebUrl(`${SHOP}/p`)).toMatchObject({ query: null, fragment: null });
  });
});

describe('parseWebUrl against the page it is on', () => {
  // The page has a query of its own so that the rows can show what becomes of it: `?a=1` replaces
  // it, `#f` and the empty reference keep it, and a new path drops it.
  const page = parseWebUrl(`${SHOP}/login?next=x`)!;

  // `https:khach` shares the page's scheme and is read as a relative path, while `http:khach` does
  // not, so the page is ignored and `khach` becomes the host.
  it.each<[string, string | null]>([
    ['/khach', `${SHOP}/khach`],
    ['khach', `${SHOP}/khach`],
    ['/x/../khach', `${SHOP}/khach`],
    ['\\khach', `${SHOP}/khach`],
    ['//shop.example/khach', `${SHOP}/khach`],
    ['\\\\shop.example/khach', `${SHOP}/khach`],
    ['https:khach', `${SHOP}/khach`],
    [`${SHOP}/khach`, `${SHOP}/khach`],
    ['?a=1', `${SHOP}/login?a=1`],
    ['#f', `${SHOP}/login?next=x#f`],
    ['', `${SHOP}/login?next=x`],
    ['//evil.example/khach', 'https://evil.example/khach'],
    ['http:khach', 'http://khach/'],
    ['javascript:location="/khach"', null],
  ])('%s', (reference, href) => {
    expect(parseWebUrl(reference, page)?.href ?? null).toBe(href);
  });
});
