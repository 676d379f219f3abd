import { toBuildExtra } from '../../src/config/buildExtra';
import { readBuildSettings } from './index';

describe('readBuildSettings', () => {
  it('builds without a Firebase project when none is configured', () => {
    expect(readBuildSettings({ SHOP_BASE_URL: 'https://shop.example' }, '/project')).toEqual({
      shopBaseUrl: 'https://shop.example',
      shopExtraOrigins: [],
      webContentsDebugging: false,
      appLinkPaths: ['/khach'],
      androidPackage: 'vn.velmora.app',
      googleServicesFile: null,
      firebase: null,
      images: { appIcon: null, splashImage: null, notificationIcon: null },
      versionCode: 1,
      releaseSigning: null,
    });
  });
});

describe('toBuildExtra', () => {
  it("hands the app its own fields and none of the build's paths", () => {
    const settings = readBuildSettings(
      {
        SHOP_BASE_URL: 'https://shop.example',
        SHOP_EXTRA_ORIGINS: 'https://pay.example',
        WEB_CONTENTS_DEBUGGING: '1',
        ANDROID_UPLOAD_KEYSTORE: 'test/fixtures/upload.fake.keystore',
        ANDROID_UPLOAD_STORE_PASSWORD: 'pw-store',
        ANDROID_UPLOAD_KEY_ALIAS: 'upload',
        ANDROID_UPLOAD_KEY_PASSWORD: 'pw-key',
      },
      `${__dirname}/../..`,
    );
    expect(toBuildExtra(settings)).toStrictEqual({
      shopBaseUrl: 'https://shop.example',
      shopExtraOrigins: ['https://pay.example'],
      firebase: null,
      webContentsDebugging: true,
    });
  });
});
