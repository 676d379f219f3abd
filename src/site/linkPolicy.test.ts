// Which pages stay in the web view, which go to the system, and which are never opened.
import { decideLink } from './linkPolicy';

const SITE = { shop: 'https://shop.example', extra: ['https://pay.gateway.example'] };

describe('decideLink', () => {
  it.each([
    ['a page of the shop', 'https://shop.example/khach/orders/42', 'load'],
    ['the shop with a query only', 'https://shop.example?x=1', 'load'],
    ['a payment page on an extra origin', 'https://pay.gateway.example/checkout', 'load'],
    ['another site', 'https://zalo.me/0901234567', 'openOutside'],
    ['a look-alike host', 'https://shop.example.evil.com/khach', 'openOutside'],
    ['credentials before another host', 'https://shop.example@evil.com/khach', 'openOutside'],
    ['an extra origin look-alike', 'https://pay.gateway.example.evil.com/', 'openOutside'],
    ['the shop over plain http', 'http://shop.example/khach', 'openOutside'],
    ['a phone number', 'tel:+84901234567', 'openOutside'],
    ['an e-mail address', 'mailto:cskh@shop.example', 'openOutside'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['a file', 'file:///sdcard/Download/x.html', 'refuse'],
    ['a custom scheme', 'zalo://conversation?phone=0901234567', 'refuse'],
    ['about:blank', 'about:blank', 'refuse'],
    ['an empty text', '', 'refuse'],
  ])('%s: %s is %s', (_case, url, decision) => {
    expect(decideLink(url, SITE)).toBe(decision);
  });

  it('knows no extra origin unless the build names one', () => {
    expect(decideLink('https://pay.gateway.example/checkout', { ...SITE, extra: [] })).toBe(
      'openOutside',
    );
  });
});
