/*
 * Runs the whole settings reader on environments that differ from a working one in a single
 * variable, the Android application id or the Firebase config file. Config files are written to a
 * temporary directory that lives as long as the suite, and their path goes in through the
 * environment as in a real build. An empty variable must act as an unset one, while a malformed
 * value must stop the build with an error that names what is wrong.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readBuildSettings } from './buildSettings';

/**
 * The shop URL is spread into every environment here, so that a failure can only come from the
 * variable under test.
 */
const SHOP = { SHOP_BASE_URL: 'https://shop.example' };

const PROJECT_INFO = {
  project_number: '123456789012',
  project_id: 'velmora-test',
  storage_bucket: 'velmora-test.appspot.com',
};
const CLIENT_INFO = {
  mobilesdk_app_id: '1:123456789012:android:0123456789abcdef012345',
  android_client_info: { package_name: 'vn.velmora.app' },
};

let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-checks-'));
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * Writes a config with one client and returns the environment entry pointing to it, ready to be
 * spread beside SHOP.
 */
function googleServices(
  projectInfo: object,
  clientInfo: object,
  apiKey: string,
): Record<string, string> {
  // slice(2) drops the leading "0.", so 0.4271 gives google-services-4271.json and the cases do
  // not share a file.
  const file = path.join(scratch, `google-services-${String(Math.random()).slice(2)}.json`);
  const client = { client_info: clientInfo, api_key: [{ current_key: apiKey }] };
  fs.writeFileSync(file, JSON.stringify({ project_info: projectInfo, client: [client] }));
  return { GOOGLE_SERVICES_JSON: file };
}

describe('ANDROID_PACKAGE', () => {
  // Refused are an empty segment, a segment that starts with a digit, a hyphen, and an id without
  // a dot.
  it.each(['vn..app', '1vn.app', 'vnapp', 'vn.app.', 'vn.velmora-app', '.vn.app', 'vn.1app'])(
    'stops the build for the application id %p, naming the variable',
    (androidPackage) => {
      expect(() => readBuildSettings({ ...SHOP, ANDROID_PACKAGE: androidPackage }, '/p')).toThrow(
        /ANDROID_PACKAGE/,
      );
    },
  );

  // Underscores, capitals and digits after a segment's first letter are allowed.
  it.each(['vn.velmora.app', 'com.velmora_shop.app2', 'Vn.Velmora'])(
    'builds with the application id %p',
    (androidPackage) => {
      expect(readBuildSettings({ ...SHOP, ANDROID_PACKAGE: androidPackage }, '/p')).toEqual(
        expect.objectContaining({ androidPackage }),
      );
    },
  );

  it('takes the default when it is set but empty', () => {
    expect(readBuildSettings({ ...SHOP, ANDROID_PACKAGE: '' }, '/p').androidPackage).toBe(
      'vn.velmora.app',
    );
  });
});

describe('GOOGLE_SERVICES_JSON', () => {
  it('builds without push when it is set but empty', () => {
    expect(readBuildSettings({ ...SHOP, GOOGLE_SERVICES_JSON: '' }, '/p')).toEqual(
      expect.objectContaining({
        shopBaseUrl: 'https://shop.example',
        androidPackage: 'vn.velmora.app',
        googleServicesFile: null,
        firebase: null,
      }),
    );
  });

  // Each row blanks one field and keeps its key, so an empty string has to count as missing.
  it.each([
    ['client api_key', PROJECT_INFO, CLIENT_INFO, ''],
    ['mobilesdk_app_id', PROJECT_INFO, { ...CLIENT_INFO, mobilesdk_app_id: '' }, 'key'],
    ['project_number', { ...PROJECT_INFO, project_number: '' }, CLIENT_INFO, 'key'],
    ['project_id', { ...PROJECT_INFO, project_id: '' }, CLIENT_INFO, 'key'],
    ['storage_bucket', { ...PROJECT_INFO, storage_bucket: '' }, CLIENT_INFO, 'key'],
  ])('stops the build naming the missing %s', (field, projectInfo, clientInfo, apiKey) => {
    const env = { ...SHOP, ...googleServices(projectInfo, clientInfo, apiKey) };
    // A string given to toThrow matches as a substring; "has no" and the full stop pin the field
    // name at both ends.
    expect(() => readBuildSettings(env, '/p')).toThrow(`has no ${field}.`);
  });
});
