import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseShopBaseUrl, readBuildSettings } from './buildSettings';

const scratch: string[] = [];

afterAll(() => {
  for (const dir of scratch) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

function writeGoogleServices(contents: object): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
  scratch.push(dir);
  const file = path.join(dir, 'google-services.json');
  fs.writeFileSync(file, JSON.stringify(contents));
  return file;
}

const GOOGLE_SERVICES = {
  project_info: {
    project_number: '123456789012',
    project_id: 'velmora-test',
    storage_bucket: 'velmora-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:aaaaaaaaaaaaaaaaaaaaaa',
        android_client_info: { package_name: 'vn.other.app' },
      },
      api_key: [{ current_key: 'key-of-the-other-app' }],
    },
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
        android_client_info: { package_name: 'vn.velmora.app' },
      },
      api_key: [{ current_key: 'key-of-this-app' }],
    },
  ],
};

describe('SHOP_BASE_URL', () => {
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

describe('readBuildSettings', () => {
  it('builds without a Firebase project when none is configured', () => {
    expect(readBuildSettings({ SHOP_BASE_URL: 'https://shop.example' }, '/project')).toEqual({
      shopBaseUrl: 'https://shop.example',
      androidPackage: 'vn.velmora.app',
      googleServicesFile: null,
      firebase: null,
    });
  });

  it("reads the push project options from this app's client in google-services.json", () => {
    const file = writeGoogleServices(GOOGLE_SERVICES);
    const settings = readBuildSettings(
      { SHOP_BASE_URL: 'https://shop.example', GOOGLE_SERVICES_JSON: file },
      '/project',
    );
    expect(settings.googleServicesFile).toBe(file);
    expect(settings.firebase).toEqual({
      apiKey: 'key-of-this-app',
      appId: '1:123456789012:android:0123456789abcdef012345',
      messagingSenderId: '123456789012',
      projectId: 'velmora-test',
      storageBucket: 'velmora-test.appspot.com',
    });
  });

  it.each([
    [
      'has no client for the application id',
      { ANDROID_PACKAGE: 'vn.missing.app' },
      GOOGLE_SERVICES,
      /no Android client/,
    ],
    [
      'lacks a field',
      {},
      { ...GOOGLE_SERVICES, project_info: { ...GOOGLE_SERVICES.project_info, project_id: '' } },
      /project_id/,
    ],
  ])('stops the build when the file %s', (_case, env, contents, reason) => {
    const file = writeGoogleServices(contents);
    expect(() =>
      readBuildSettings(
        { SHOP_BASE_URL: 'https://shop.example', GOOGLE_SERVICES_JSON: file, ...env },
        '/project',
      ),
    ).toThrow(reason);
  });

  it('stops the build when the file is missing', () => {
    expect(() =>
      readBuildSettings(
        { SHOP_BASE_URL: 'https://shop.example', GOOGLE_SERVICES_JSON: './missing.json' },
        os.tmpdir(),
      ),
    ).toThrow(/cannot be read/);
  });
});
