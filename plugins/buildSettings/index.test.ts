/*
 * Runs the whole settings reader on plain environment objects, then checks what toBuildExtra
 * passes on to the app. Cases that configure no file use the root "/project", which need not
 * exist; the others resolve their fixtures from two directories above this one. SHOP_BASE_URL is
 * given in each case because the reader throws without it.
 */
import { toBuildExtra } from '../../src/config/buildExtra';
import { BUILD_SETTING_NAMES, type BuildEnvironment, readBuildSettings } from './index';

describe('readBuildSettings', () => {
  it('builds without a Firebase project when none is configured', () => {
    // Spells out the complete result, so a changed default or an added field with a value fails
    // here.
    expect(readBuildSettings({ SHOP_BASE_URL: 'https://shop.example' }, '/project')).toEqual({
      shopBaseUrl: 'https://shop.example',
      shopExtraOrigins: [],
      signInOrigins: [
        'https://accounts.google.com',
        'https://www.facebook.com',
        'https://m.facebook.com',
      ],
      webContentsDebugging: false,
      appLinkPaths: ['/khach'],
      androidPackage: 'vn.velmora.app',
      notificationTopics: [],
      pageLocation: null,
      appTheme: 'system',
      googleServicesFile: null,
      firebase: null,
      images: { appIcon: null, splashImage: null, notificationIcon: null },
      versionCode: 1,
      releaseSigning: null,
    });
  });

  // The scripts clear these names from the environment they build in; a setting missing from the
  // list would leak from the developer's shell into a check's build.
  it('reads every listed setting and no other', () => {
    // A set, as one setting may be read several times: the list settings are looked at for ";" and
    // then again by their own parser.
    const read = new Set<string>();
    // The proxy records each name asked for, even one that is unset. A setting read only when
    // another one is present would be missed with this nearly empty environment.
    const env = new Proxy<BuildEnvironment>(
      { SHOP_BASE_URL: 'https://shop.example' },
      {
        get: (target, name) => {
          // Property keys can also be symbols, which are no setting names.
          if (typeof name === 'string') read.add(name);
          return Reflect.get(target, name) as unknown;
        },
      },
    );
    readBuildSettings(env, '/project');
    // Equality works both ways: a setting read but not listed fails, and so does one listed but
    // never read. Sorting keeps the order of reading out of it.
    expect([...read].sort()).toEqual([...BUILD_SETTING_NAMES].sort());
  });
});

describe('a value with spaces around it', () => {
  // A complete set, because a partial one is refused for its missing names before the keystore or
  // the alias is looked at. Each signing case then spoils one value.
  const SIGNING = {
    ANDROID_UPLOAD_KEYSTORE: 'test/fixtures/upload.fake.keystore',
    ANDROID_UPLOAD_STORE_PASSWORD: 'pw-store',
    ANDROID_UPLOAD_KEY_ALIAS: 'upload',
    ANDROID_UPLOAD_KEY_PASSWORD: 'pw-key',
  };

  // Each would fail anyway, under a reason that blames a value that looks right in the message.
  it.each<[string, Record<string, string>, string]>([
    ['SHOP_BASE_URL', { SHOP_BASE_URL: ' https://shop.example' }, 'starts with a space'],
    ['WEB_CONTENTS_DEBUGGING', { WEB_CONTENTS_DEBUGGING: '1 ' }, 'ends with a space'],
    [
      'ANDROID_PACKAGE',
      { ANDROID_PACKAGE: ' vn.velmora.app ' },
      'starts with a space and ends with a space',
    ],
    ['ANDROID_VERSION_CODE', { ANDROID_VERSION_CODE: '105\n' }, 'ends with a line break'],
    ['APP_ICON', { APP_ICON: ' test/fixtures/silhouette.png' }, 'starts with a space'],
    [
      'GOOGLE_SERVICES_JSON',
      { GOOGLE_SERVICES_JSON: 'test/fixtures/google-services.fake.json ' },
      'ends with a space',
    ],
    [
      'ANDROID_UPLOAD_KEYSTORE',
      { ...SIGNING, ANDROID_UPLOAD_KEYSTORE: '\ttest/fixtures/upload.fake.keystore' },
      'starts with a tab',
    ],
    [
      'ANDROID_UPLOAD_KEY_ALIAS',
      { ...SIGNING, ANDROID_UPLOAD_KEY_ALIAS: 'upload ' },
      'ends with a space',
    ],
  ])('%s is named with its spaces, on one line', (name, env, spaces) => {
    // Wrapped in a function so that `expect` can call it and catch the error.
    const read = () =>
      readBuildSettings({ SHOP_BASE_URL: 'https://shop.example', ...env }, `${__dirname}/../..`);
    // `.` stops at a line break: the quoted value shows a line break as \n.
    expect(read).toThrow(new RegExp(`^${name} ".*" ${spaces}; write the value without spaces.*$`));
  });
});

describe('toBuildExtra', () => {
  it("hands the app its own fields and none of the build's paths", () => {
    // A full signing set is given so that the settings really hold a keystore path and alias;
    // their absence from the result below then means something.
    const settings = readBuildSettings(
      {
        SHOP_BASE_URL: 'https://shop.example',
        SHOP_EXTRA_ORIGINS: 'https://pay.example',
        SIGN_IN_ORIGINS: 'https://accounts.google.com',
        APP_LINK_PATHS: '/khach,/auth/',
        WEB_CONTENTS_DEBUGGING: '1',
        NOTIFICATION_TOPICS: 'khuyen_mai=Khuyến mãi',
        PAGE_LOCATION: 'approximate',
        ANDROID_UPLOAD_KEYSTORE: 'test/fixtures/upload.fake.keystore',
        ANDROID_UPLOAD_STORE_PASSWORD: 'pw-store',
        ANDROID_UPLOAD_KEY_ALIAS: 'upload',
        ANDROID_UPLOAD_KEY_PASSWORD: 'pw-key',
      },
      `${__dirname}/../..`,
    );
    // The strict form also fails on an extra key whose value is undefined. The trailing slash of
    // "/auth/" is kept, since link paths are prefixes and not normalised.
    expect(toBuildExtra(settings)).toStrictEqual({
      shopBaseUrl: 'https://shop.example',
      shopExtraOrigins: ['https://pay.example'],
      signInOrigins: ['https://accounts.google.com'],
      appLinkPaths: ['/khach', '/auth/'],
      firebase: null,
      webContentsDebugging: true,
      notificationTopics: [{ id: 'khuyen_mai', name: 'Khuyến mãi' }],
      pageLocation: 'approximate',
    });
  });
});
