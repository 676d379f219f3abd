// Query parameters as the guard reads them: the first value under the exact key, decoded leniently.
import { decodeQueryComponent, firstQueryParameter } from './queryParameter';

describe('decodeQueryComponent', () => {
  it.each([
    ['a:b', 'a:b'],
    ['a%3Ab', 'a:b'],
    ['a%3ab', 'a:b'],
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['%C4%91%C6%A1n', 'đơn'],
    // Malformed escapes stay as written rather than throwing.
    ['%E0%A4%A', '%E0%A4%A'],
    ['%ZZ', '%ZZ'],
    ['100%', '100%'],
    ['ok%3A%E0%A4', 'ok%3A%E0%A4'],
  ])('%s decodes to %s', (text, decoded) => {
    expect(decodeQueryComponent(text)).toBe(decoded);
  });
});

describe('firstQueryParameter', () => {
  it.each([
    ['https://s.example/p?neko=a', { raw: 'a', decoded: 'a' }],
    ['https://s.example/p?x=1&neko=a%3Ab', { raw: 'a%3Ab', decoded: 'a:b' }],
    ['https://s.example/p?neko=first&neko=second', { raw: 'first', decoded: 'first' }],
    ['https://s.example/p?neko=', { raw: '', decoded: '' }],
    ['https://s.example/p?neko', { raw: '', decoded: '' }],
    ['https://s.example/p?=x&&neko=a', { raw: 'a', decoded: 'a' }],
    ['https://s.example/p?ne%6Bo=a', { raw: 'a', decoded: 'a' }],
    ['https://s.example/p?neko=a=b', { raw: 'a=b', decoded: 'a=b' }],
    ['https://s.example/p?neko=a#neko=b', { raw: 'a', decoded: 'a' }],
    ['https://s.example/p?neko=a?b', { raw: 'a?b', decoded: 'a?b' }],
    ['https://s.example/p#x?neko=a', null],
    ['https://s.example/p?xneko=a&nekox=b&Neko=c', null],
    ['https://s.example/p', null],
    // Without a query, a path that looks like one is no parameter.
    ['https://s.example/p&neko=a', null],
    ['https://s.example/neko=a', null],
  ])('%s', (url, expected) => {
    expect(firstQueryParameter(url, 'neko')).toEqual(expected);
  });
});
