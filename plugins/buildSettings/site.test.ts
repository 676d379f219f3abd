/*
 * Tests the parsers for the shop's address, origin lists, debugging switch, app link paths and
 * application id, mostly as tables of value and result or value and reason. Where a parser is
 * called directly, a further test often goes through readBuildSettings to show that the variable
 * is wired to its field.
 */
import {
  parseAppLinkPaths,
  parseShopBaseUrl,
  parseShopExtraOrigins,
  parseSignInOrigins,
  parseWebContentsDebugging,
  readBuildSettings,
} from './index';

/**
 * The least environment readBuildSettings accepts; tests spread it and add the one variable they
 * are about.
 */
const SHOP = { SHOP_BASE_URL: 'https://shop.example' };

describe('SHOP_BASE_URL', () => {
  // The value must equal the origin the URL parser gives back. Port 8443 survives that, whereas
  // :443 would be dropped as the https default and so be refused.
  it.each(['https://shop.example', 'https://shop.example:8443'])(
    'accepts the https origin %s',
    (value) => {
      expect(parseShopBaseUrl(value)).toBe(value);
    },
  );

  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['shop.example', /not a URL/],
    ['http://shop.example', /not https/],
    ['https://shop.example/', /not written as its origin "https:\/\/shop.example"/],
    ['https://shop.example/shop', /not written as its origin/],
    ['https://shop.example?x=1', /not written as its origin/],
    ['https://Shop.example', /not written as its origin/],
    ['https://user:pw@shop.example', /credentials/],
    ['https://user@shop.example', /credentials/],
    ['https://:pw@shop.example', /credentials/],
    ['   ', /not set/],
  ])('rejects %p naming the variable', (value, reason) => {
    expect(() => parseShopBaseUrl(value)).toThrow(reason);
    expect(() => parseShopBaseUrl(value)).toThrow(/SHOP_BASE_URL/);
  });
});

describe('SHOP_EXTRA_ORIGINS', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['  ', []],
    ['https://pay.example', ['https://pay.example']],
    [
      'https://pay.example , https://id.example:8443,https://pay.example',
      ['https://pay.example', 'https://id.example:8443'],
    ],
    ['https://shop.example, https://pay.example', ['https://pay.example']],
    ['https://pay.example,', ['https://pay.example']],
  ])('reads %p as %p', (value, origins) => {
    expect(parseShopExtraOrigins(value, 'https://shop.example')).toEqual(origins);
  });

  // One bad entry refuses the whole list, even after a good one. Only commas separate entries, so
  // two origins with a space between them are read as one text that is not a URL.
  it.each([
    ['pay.example', /"pay.example" is not a URL/],
    ['https://pay.example, http://id.example', /"http:\/\/id.example" is not https/],
    ['https://pay.example/', /"https:\/\/pay.example\/" is not written as its origin/],
    ['https://pay.example/checkout', /not written as its origin "https:\/\/pay.example"/],
    ['https://Pay.example', /not written as its origin/],
    ['https://user:pw@pay.example', /credentials/],
    [
      'https://pay.example https://id.example',
      /"https:\/\/pay.example https:\/\/id.example" is not a URL/,
    ],
  ])('rejects %p naming the variable and the entry', (value, reason) => {
    const read = () => parseShopExtraOrigins(value, 'https://shop.example');
    expect(read).toThrow(reason);
    expect(read).toThrow(/^SHOP_EXTRA_ORIGINS entry "/);
  });

  it('reaches the build settings', () => {
    // The folder /p need not exist: none of the settings given here names a file.
    expect(
      readBuildSettings({ ...SHOP, SHOP_EXTRA_ORIGINS: 'https://pay.example' }, '/p')
        .shopExtraOrigins,
    ).toEqual(['https://pay.example']);
  });
});

describe('SIGN_IN_ORIGINS', () => {
  // A given list replaces the defaults instead of adding to them: naming Google alone leaves the
  // Facebook origins out.
  it.each([
    [
      undefined,
      ['https://accounts.google.com', 'https://www.facebook.com', 'https://m.facebook.com'],
    ],
    ['  ', ['https://accounts.google.com', 'https://www.facebook.com', 'https://m.facebook.com']],
    ['https://accounts.google.com', ['https://accounts.google.com']],
    [
      'https://id.example, https://id.example,https://accounts.google.com',
      ['https://id.example', 'https://accounts.google.com'],
    ],
  ])('reads %p as %p', (value, origins) => {
    expect(parseSignInOrigins(value, 'https://shop.example')).toEqual(origins);
  });

  // Unlike the extra origins, where the shop's own origin is silently dropped, listing it here is
  // an error: its pages would have to open both inside and outside the web view.
  it.each([
    ['accounts.google.com', /^SIGN_IN_ORIGINS entry "accounts.google.com" is not a URL/],
    ['https://accounts.google.com/', /^SIGN_IN_ORIGINS entry .* is not written as its origin/],
    ['https://id.example,https://shop.example', /^SIGN_IN_ORIGINS lists the shop itself/],
  ])('rejects %p naming the variable', (value, reason) => {
    expect(() => parseSignInOrigins(value, 'https://shop.example')).toThrow(reason);
  });
});

describe('WEB_CONTENTS_DEBUGGING', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['0', false],
    ['1', true],
  ])('reads %p as %p', (value, on) => {
    expect(parseWebContentsDebugging(value)).toBe(on);
  });

  // The value is compared as text, never converted, so "01" is not 1. " 1" also misses both
  // accepted values and then fails for its space.
  it.each(['true', 'yes', '2', ' 1', '01', 'on'])('rejects %p naming the variable', (value) => {
    expect(() => parseWebContentsDebugging(value)).toThrow(/^WEB_CONTENTS_DEBUGGING "/);
  });

  it('reaches the build settings', () => {
    expect(readBuildSettings({ ...SHOP, WEB_CONTENTS_DEBUGGING: '1' }, '/p')).toEqual(
      expect.objectContaining({ webContentsDebugging: true }),
    );
  });
});

describe('APP_LINK_PATHS', () => {
  // Repeats are found by exact text after trimming. "/don-hang/" keeps its slash and would count
  // as a different path from "/don-hang".
  it.each([
    [undefined, ['/khach']],
    ['', ['/khach']],
    ['  ', ['/khach']],
    ['/don-hang', ['/don-hang']],
    [' /khach , /don-hang/,/khach', ['/khach', '/don-hang/']],
    ['/', ['/']],
  ])('reads %p as %p', (value, paths) => {
    expect(parseAppLinkPaths(value)).toEqual(paths);
  });

  // "," is not blank, so it does not fall back to the default; it yields no entries and meets the
  // empty-list error instead. ".." is refused anywhere in an entry, not just as a whole path
  // segment.
  it.each([
    ['khach', /does not start with "\/"/],
    ['/khach?tab=1', /contains "\?"/],
    ['/khach#top', /contains "#"/],
    ['/khach/*', /contains "\*"/],
    ['/khach/../admin', /contains "\.\."/],
    ['/khach hang', /contains a space/],
    ['/khach,https://shop.example/x', /"https:\/\/shop.example\/x" does not start/],
    [',', /lists no path/],
  ])('rejects %p naming the variable', (value, reason) => {
    const read = () => parseAppLinkPaths(value);
    expect(read).toThrow(reason);
    // Only the name and a space are required, because the empty-list message quotes the whole
    // value and the others quote an entry.
    expect(read).toThrow(/^APP_LINK_PATHS /);
  });

  it('reaches the build settings', () => {
    expect(readBuildSettings({ ...SHOP, APP_LINK_PATHS: '/don-hang' }, '/p').appLinkPaths).toEqual([
      '/don-hang',
    ]);
  });
});

describe('ANDROID_PACKAGE', () => {
  // An id needs at least two parts joined by dots, each starting with a letter and going on with
  // letters, digits or underscores. "vnapp" has one part, "vn..app" and "vn.app." have an empty
  // one, and "vn.1app" has one that starts with a digit.
  it.each(['vn..app', '1vn.app', 'vnapp', 'vn.app.', 'vn.velmora-app', '.vn.app', 'vn.1app'])(
    'stops the build for the application id %p, naming the variable',
    (androidPackage) => {
      expect(() => readBuildSettings({ ...SHOP, ANDROID_PACKAGE: androidPackage }, '/p')).toThrow(
        /ANDROID_PACKAGE/,
      );
    },
  );

  // Capitals are accepted and kept as written, which matters because the Firebase client is
  // matched on the exact text.
  it.each(['vn.velmora.app', 'com.velmora_shop.app2', 'Vn.Velmora'])(
    'builds with the application id %p',
    (androidPackage) => {
      expect(readBuildSettings({ ...SHOP, ANDROID_PACKAGE: androidPackage }, '/p')).toEqual(
        expect.objectContaining({ androidPackage }),
      );
    },
  );

  // Only an empty value takes the default; unlike most settings here, one made of spaces does not.
  it('takes the default when it is set but empty', () => {
    expect(readBuildSettings({ ...SHOP, ANDROID_PACKAGE: '' }, '/p').androidPackage).toBe(
      'vn.velmora.app',
    );
  });
});
