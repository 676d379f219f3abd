// Chrome's intent: syntax as wallet and bank pages use it: what opens, what falls back, what is
// refused.
import { parseIntentUrl } from './intentUrl';

const FALLBACK = 'https://payment.momo.vn/download?ref=shop';

describe('parseIntentUrl', () => {
  it.each<[string, string, object]>([
    [
      'a wallet with a package and an encoded fallback',
      `intent://app/pay?orderId=42&sig=ab%2Bc#Intent;scheme=momo;package=com.mservice.momotransfer;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
      {
        target: 'momo://app/pay?orderId=42&sig=ab%2Bc',
        scheme: 'momo',
        packageName: 'com.mservice.momotransfer',
        fallbackUrl: FALLBACK,
        dropped: [],
      },
    ],
    [
      'a bank app with an empty host',
      'intent://#Intent;scheme=mbbank;package=com.mbmobile;end',
      { target: 'mbbank://', scheme: 'mbbank', packageName: 'com.mbmobile', dropped: [] },
    ],
    [
      'a scheme in upper case, no package, extras it does not use',
      'intent:pay?x=1#Intent;action=android.intent.action.VIEW;S.extra=1;SCHEME=x;scheme=ZaloPay;end',
      { target: 'zalopay:pay?x=1', scheme: 'zalopay', dropped: [] },
    ],
    [
      'a component and a selector, which are never used',
      'intent://x#Intent;scheme=vnpay;component=com.evil/.Steal;SEL;end',
      { target: 'vnpay://x', scheme: 'vnpay', dropped: [] },
    ],
    [
      'a repeated scheme, of which the first counts',
      'intent://x#Intent;scheme=momo;scheme=https;end',
      { target: 'momo://x', scheme: 'momo', dropped: [] },
    ],
    [
      'a fallback that is not https',
      'intent://x#Intent;scheme=momo;S.browser_fallback_url=http%3A%2F%2Fmomo.vn;end',
      { target: 'momo://x', scheme: 'momo', dropped: ['a fallback that is not https'] },
    ],
    [
      'a script as the fallback',
      'intent://x#Intent;scheme=momo;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: 'momo://x', scheme: 'momo', dropped: ['a fallback that is not https'] },
    ],
    [
      'a fallback with a broken escape',
      'intent://x#Intent;scheme=momo;S.browser_fallback_url=https%3A%2F%2Fa%E0%A4%A;end',
      { target: 'momo://x', scheme: 'momo', dropped: ['a fallback that is not https'] },
    ],
    ...['x/../com.evil.app', 'com.evil.app/x'].map((name): [string, string, object] => [
      `a package with a path in it (${name})`,
      `intent://x#Intent;scheme=momo;package=${name};end`,
      { target: 'momo://x', scheme: 'momo', dropped: ['a malformed package'] },
    ]),
    [
      'a package that is not a package name',
      'intent://x#Intent;scheme=momo;package=../../evil;end',
      { target: 'momo://x', scheme: 'momo', dropped: ['a malformed package'] },
    ],
  ])('opens %s', (_case, url, link) => {
    expect(parseIntentUrl(url)).toEqual(link);
  });

  it.each([
    [
      'no scheme',
      'intent://scan/#Intent;package=com.google.zxing.client.android;end',
      'without an app scheme',
    ],
    ['an empty scheme', 'intent://x#Intent;scheme=;end', 'without an app scheme'],
    ['a scheme with a colon', 'intent://x#Intent;scheme=momo:x;end', 'without an app scheme'],
    ...['http', 'https', 'javascript', 'file', 'content', 'intent', 'data'].map((scheme) => [
      `the ${scheme} scheme`,
      `intent://shop.example/x#Intent;scheme=${scheme};end`,
      `to ${scheme}:`,
    ]),
    ['no #Intent; part', 'intent://x?scheme=momo', 'malformed'],
    ['no end', 'intent://x#Intent;scheme=momo;', 'malformed'],
    ['another scheme altogether', 'momo://x#Intent;scheme=momo;end', 'malformed'],
  ])('refuses a link with %s', (_case, url, reason) => {
    expect(parseIntentUrl(url)).toEqual(expect.stringContaining(reason));
  });
});
