// Which pages stay in the web view, which go to the system, which are never opened, and how a
// foreign URL shows in the log.
import { describeUrl } from '../platform/linking';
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
    ['a script that names a site', "javascript:location='https://evil.example'", 'refuse'],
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
