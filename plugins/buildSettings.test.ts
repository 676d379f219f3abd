/*
 * Checks how build settings are read from a plain record of environment variables, without
 * touching the real environment. Each group passes such a record, plus a project root wherever
 * paths are resolved, and compares the result or matches the error message, which has to name the
 * variable at fault. Images and the usual keystore come from the fixtures folder. Google services
 * files and odd keystores are written to temporary folders, which are collected in one list and
 * removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  MAX_VERSION_CODE,
  parseReleaseSigning,
  parseShopBaseUrl,
  parseVersionCode,
  readBuildSettings,
  readImageSettings,
} from './buildSettings';

/**
 * Filled by both write helpers and emptied from disk in afterAll. It has to be initialised before
 * the describe blocks run, because one test table calls writeScratch while the tests are still
 * being collected.
 */
const scratch: string[] = [];

// With force, a folder that is already gone does not fail the clean-up.
afterAll(() => {
  for (const dir of scratch) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** A file of the given bytes in a scratch folder; its absolute path. */
function writeScratch(name: string, bytes: Buffer): string {
  // A new folder for each call lets two tests use the same file name without overwriting each
  // other's bytes.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
  scratch.push(dir);
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * The file keeps its usual name because its folder is unique. The contents go through
 * JSON.stringify, so this helper can only produce well-formed JSON.
 */
function writeGoogleServices(contents: object): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
  scratch.push(dir);
  const file = path.join(dir, 'google-services.json');
  fs.writeFileSync(file, JSON.stringify(contents));
  return file;
}

/**
 * Two clients share one project, and the other app's client comes first on purpose: code that took
 * the first entry instead of matching the package name would return key-of-the-other-app and fail.
 */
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
  // A port other than the https default is part of the origin, so the 8443 value has to come back
  // unchanged.
  it.each(['https://shop.example', 'https://shop.example:8443'])(
    'accepts the https origin %s',
    (value) => {
      expect(parseShopBaseUrl(value)).toBe(value);
    },
  );

  // Each row fails at a different check, and the expected text shows which one. The credential
  // rows cover user and password together and each alone, since either one is enough to refuse the
  // address.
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
    // The reason alone would not tell a reader of the build log which variable to correct, so the
    // name is checked separately.
    expect(() => parseShopBaseUrl(value)).toThrow(/SHOP_BASE_URL/);
  });
});

describe('readBuildSettings', () => {
  it('builds without a Firebase project when none is configured', () => {
    // The project folder need not exist: with no path setting given, nothing is resolved against
    // it or read. toEqual on the whole object also pins every default.
    expect(readBuildSettings({ SHOP_BASE_URL: 'https://shop.example' }, '/project')).toEqual({
      shopBaseUrl: 'https://shop.example',
      androidPackage: 'vn.velmora.app',
      googleServicesFile: null,
      firebase: null,
      images: { appIcon: null, splashImage: null, notificationIcon: null },
      versionCode: 1,
      releaseSigning: null,
    });
  });

  it("reads the push project options from this app's client in google-services.json", () => {
    // The path is absolute, so resolving it against /project leaves it as it is, which the first
    // expectation relies on.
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

  // The extra variables in each row are merged over the common ones. The first row keeps a valid
  // file and asks for an absent package; the second keeps the package and blanks one project
  // field.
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

  // A relative path is resolved against the project root, here the temporary folder, where no such
  // file is expected.
  it('stops the build when the file is missing', () => {
    expect(() =>
      readBuildSettings(
        { SHOP_BASE_URL: 'https://shop.example', GOOGLE_SERVICES_JSON: './missing.json' },
        os.tmpdir(),
      ),
    ).toThrow(/cannot be read/);
  });
});

/**
 * The fixtures are found from the project folder, one level above this one, whatever the working
 * directory of the test run.
 */
const ROOT = path.join(__dirname, '..');
const FIXTURES = 'test/fixtures';

describe('image settings', () => {
  // The 8x4 wide.png passes as a splash image but is refused as an app icon below, because only
  // the splash image may be oblong. Likewise opaque.png is fine for these two and refused as a
  // notification icon.
  it.each([
    ['APP_ICON', 'silhouette.png'],
    ['APP_ICON', 'opaque.png'],
    ['SPLASH_IMAGE', 'wide.png'],
    ['SPLASH_IMAGE', 'opaque.png'],
    ['NOTIFICATION_ICON', 'silhouette.png'],
  ])('%s accepts %s and resolves it from the project', (name, file) => {
    const images = readImageSettings({ [name]: `./${FIXTURES}/${file}` }, ROOT);
    // Looks through all three results, so the table needs no mapping from variable names to field
    // names.
    expect(Object.values(images)).toContain(path.join(ROOT, FIXTURES, file));
  });

  it.each(['APP_ICON', 'SPLASH_IMAGE', 'NOTIFICATION_ICON'])(
    '%s empty or unset keeps the app image',
    (name) => {
      expect(readImageSettings({ [name]: '' }, ROOT)).toEqual(readImageSettings({}, ROOT));
      expect(readImageSettings({ [name]: '  ' }, ROOT)).toEqual(readImageSettings({}, ROOT));
      expect(readImageSettings({}, ROOT)).toEqual({
        appIcon: null,
        splashImage: null,
        notificationIcon: null,
      });
    },
  );

  // The notification rows separate the two alpha rules: opaque.png and rgb.png have nothing
  // transparent, blank.png has nothing visible. The shape is checked before the alpha, so wide.png
  // is reported for its shape.
  it.each([
    ['APP_ICON', 'missing.png', /cannot be read/],
    ['APP_ICON', 'not-a-png.png', /not a PNG/],
    ['APP_ICON', 'wide.png', /8x4; it must be square/],
    ['SPLASH_IMAGE', 'not-a-png.png', /not a PNG/],
    ['NOTIFICATION_ICON', 'opaque.png', /no transparent pixels/],
    ['NOTIFICATION_ICON', 'rgb.png', /no transparent pixels/],
    ['NOTIFICATION_ICON', 'blank.png', /no visible pixels/],
    ['NOTIFICATION_ICON', 'wide.png', /must be square/],
  ])('%s rejects %s naming the variable', (name, file, reason) => {
    const read = () => readImageSettings({ [name]: `${FIXTURES}/${file}` }, ROOT);
    expect(read).toThrow(reason);
    // The anchor and the space after the name require the message to begin with exactly this
    // variable.
    expect(read).toThrow(new RegExp(`^${name} `));
  });
});

describe('ANDROID_VERSION_CODE', () => {
  // Blank values give 1, and the highest allowed code is itself accepted.
  it.each([
    [undefined, 1],
    ['', 1],
    ['  ', 1],
    ['1', 1],
    ['1042', 1042],
    [String(MAX_VERSION_CODE), MAX_VERSION_CODE],
  ])('reads %p as %p', (value, code) => {
    expect(parseVersionCode(value)).toBe(code);
  });

  // ' 7' and '007' would both convert to 7 with Number, so these rows show that the text is
  // matched before it is converted. The last row is one above the limit.
  it.each(['0', '-3', '1.5', '12a', ' 7', '007', String(MAX_VERSION_CODE + 1)])(
    'rejects %p naming the variable',
    (value) => {
      expect(() => parseVersionCode(value)).toThrow(/^ANDROID_VERSION_CODE "/);
    },
  );
});

describe('release signing', () => {
  // A complete set that each test spoils in one place. Both passwords start with pw-, so a single
  // pattern finds either of them in a result or a message.
  const SIGNING = {
    ANDROID_UPLOAD_KEYSTORE: `${FIXTURES}/upload.fake.keystore`,
    ANDROID_UPLOAD_STORE_PASSWORD: 'pw-store-4711',
    ANDROID_UPLOAD_KEY_ALIAS: 'upload',
    ANDROID_UPLOAD_KEY_PASSWORD: 'pw-key-0815',
  };

  it('reads the keystore and alias, and keeps the passwords out of the settings', () => {
    const signing = parseReleaseSigning(SIGNING, ROOT);
    expect(signing).toEqual({
      keystoreFile: path.join(ROOT, FIXTURES, 'upload.fake.keystore'),
      keyAlias: 'upload',
    });
    expect(JSON.stringify(signing)).not.toMatch(/pw-/);
  });

  it('takes a JKS keystore as well as a PKCS12 one', () => {
    // Twelve bytes that begin with the JKS marker are enough, since only the start of the file is
    // inspected.
    const jks = writeScratch('upload.jks', Buffer.from('feedfeed0000000200000001', 'hex'));
    expect(parseReleaseSigning({ ...SIGNING, ANDROID_UPLOAD_KEYSTORE: jks }, ROOT)).toEqual({
      keystoreFile: jks,
      keyAlias: 'upload',
    });
  });

  it('leaves the release debug-signed when none is set or all are empty', () => {
    expect(parseReleaseSigning({}, ROOT)).toBeNull();
    // Builds a record with all four names set to empty text, which has to count the same as a
    // record without them.
    expect(
      parseReleaseSigning(Object.fromEntries(Object.keys(SIGNING).map((name) => [name, ''])), ROOT),
    ).toBeNull();
  });

  // One missing name gives the singular "is not set", with that name at the start of the message.
  it.each(Object.keys(SIGNING))('names %s when only it is missing', (name) => {
    const read = () => parseReleaseSigning({ ...SIGNING, [name]: '' }, ROOT);
    expect(read).toThrow(new RegExp(`^${name} is not set`));
    expect(read).not.toThrow(/pw-/);
  });

  // The empty file is written while this table is built, before any test runs. It covers a file
  // too short to hold a four-byte marker.
  it.each([
    ['a missing keystore', { ANDROID_UPLOAD_KEYSTORE: 'missing.keystore' }, /cannot be read/],
    [
      'a file that is no keystore',
      { ANDROID_UPLOAD_KEYSTORE: `${FIXTURES}/google-services.fake.json` },
      /not a JKS or PKCS12 keystore/,
    ],
    [
      'an empty file',
      { ANDROID_UPLOAD_KEYSTORE: writeScratch('empty.keystore', Buffer.alloc(0)) },
      /not a JKS or PKCS12 keystore/,
    ],
    ['an alias Gradle cannot quote', { ANDROID_UPLOAD_KEY_ALIAS: "up'load" }, /KEY_ALIAS/],
  ])('rejects %s naming the variable', (_case, env, reason) => {
    const read = () => parseReleaseSigning({ ...SIGNING, ...env }, ROOT);
    expect(read).toThrow(reason);
    // This prefix fits both ANDROID_UPLOAD_KEYSTORE and ANDROID_UPLOAD_KEY_ALIAS, the two
    // variables these rows spoil.
    expect(read).toThrow(/^ANDROID_UPLOAD_KEY/);
    expect(read).not.toThrow(/pw-/);
  });
});
