/*
 * Checks the part of the build settings that depends on google-services.json: a usable file, an
 * unset one, and each way a file can be wrong. Tests write their own JSON under one temporary
 * folder and go through readBuildSettings, so path resolution and the choice of client are covered
 * together. Failures are matched on the message, since that is what tells a person what to change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readBuildSettings } from './index';

/**
 * The shop address has no default, so each call has to supply one before the Firebase setting is
 * reached.
 */
const SHOP = { SHOP_BASE_URL: 'https://shop.example' };

/**
 * Assigned in beforeAll, which runs after the test tables are built. The write helpers can
 * therefore be called inside tests but not inside an it.each table.
 */
let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-firebase-'));
});

afterAll(() => {
  // The folders made by the tests all lie inside this one, so a single recursive removal is
  // enough.
  fs.rmSync(scratch, { recursive: true, force: true });
});

function writeGoogleServices(contents: object): string {
  // A subfolder for each call keeps files of the same name apart.
  const dir = fs.mkdtempSync(path.join(scratch, 'settings-'));
  const file = path.join(dir, 'google-services.json');
  fs.writeFileSync(file, JSON.stringify(contents));
  return file;
}

/**
 * The client of another app is listed first, so picking a client by position instead of by package
 * name would give the wrong key and app id.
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

describe('readBuildSettings with a Firebase project', () => {
  it("reads the push project options from this app's client in google-services.json", () => {
    // The file's path is absolute and therefore survives being resolved against /project
    // unchanged.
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

  // The first row changes only the requested package, the second only the file, so each failure
  // has a single cause.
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

  // The whole sentence is compared, including the path as written, the path it resolved to and the
  // way out, because a missing file has a remedy that a damaged one has not.
  it('stops the build when the file does not exist, saying how to build without push', () => {
    expect(() =>
      readBuildSettings(
        { SHOP_BASE_URL: 'https://shop.example', GOOGLE_SERVICES_JSON: './missing.json' },
        os.tmpdir(),
      ),
    ).toThrow(
      `GOOGLE_SERVICES_JSON ./missing.json does not exist (resolved to ${path.join(os.tmpdir(), 'missing.json')}); unset it to build the app without push.`,
    );
  });

  it('still reads a file that exists but is no JSON as a JSON problem', () => {
    const file = path.join(fs.mkdtempSync(path.join(scratch, 'settings-')), 'google-services.json');
    // A lone brace is an unfinished object: the file is found and read, and only the parsing
    // fails.
    fs.writeFileSync(file, '{');
    expect(() => readBuildSettings({ ...SHOP, GOOGLE_SERVICES_JSON: file }, '/p')).toThrow(
      /cannot be read as JSON/,
    );
  });
});

/**
 * Together with CLIENT_INFO this makes a valid file. Each row of the last table blanks one value
 * and leaves the others intact, so the message can only be about that one.
 */
const PROJECT_INFO = {
  project_number: '123456789012',
  project_id: 'velmora-test',
  storage_bucket: 'velmora-test.appspot.com',
};
const CLIENT_INFO = {
  mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
  android_client_info: { package_name: 'vn.velmora.app' },
};

/**
 * Writes a file with a single client and returns it as an environment record, ready to be spread
 * next to SHOP.
 */
function googleServices(
  projectInfo: object,
  clientInfo: object,
  apiKey: string,
): Record<string, string> {
  const client = { client_info: clientInfo, api_key: [{ current_key: apiKey }] };
  return {
    GOOGLE_SERVICES_JSON: writeGoogleServices({ project_info: projectInfo, client: [client] }),
  };
}

describe('GOOGLE_SERVICES_JSON', () => {
  it('builds without push when it is set but empty', () => {
    // Only the fields of interest are compared, so defaults of unrelated settings can change
    // without breaking this test.
    expect(readBuildSettings({ ...SHOP, GOOGLE_SERVICES_JSON: '' }, '/p')).toEqual(
      expect.objectContaining({
        shopBaseUrl: 'https://shop.example',
        androidPackage: 'vn.velmora.app',
        googleServicesFile: null,
        firebase: null,
      }),
    );
  });

  // The key is passed as its own argument because it sits in neither of the two objects but in a
  // list beside the client details.
  it.each([
    ['client api_key', PROJECT_INFO, CLIENT_INFO, ''],
    ['mobilesdk_app_id', PROJECT_INFO, { ...CLIENT_INFO, mobilesdk_app_id: '' }, 'key'],
    ['project_number', { ...PROJECT_INFO, project_number: '' }, CLIENT_INFO, 'key'],
    ['project_id', { ...PROJECT_INFO, project_id: '' }, CLIENT_INFO, 'key'],
    ['storage_bucket', { ...PROJECT_INFO, storage_bucket: '' }, CLIENT_INFO, 'key'],
  ])('stops the build naming the missing %s', (field, projectInfo, clientInfo, apiKey) => {
    const env = { ...SHOP, ...googleServices(projectInfo, clientInfo, apiKey) };
    // The full stop is part of the expected text, so the field name must end there and a longer
    // name does not match.
    expect(() => readBuildSettings(env, '/p')).toThrow(`has no ${field}.`);
  });
});
