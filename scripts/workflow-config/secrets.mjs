// Test values for the repository's secrets: the fixtures the Android checks build with.
import fs from 'node:fs';
import path from 'node:path';
import { FAKE_SIGNING, FIXTURE, KEYSTORE_FIXTURE } from '../check-android/files.mjs';
import { TEST_SETTINGS } from '../lib/run.mjs';

export function testSecrets(repoRoot) {
  return {
    ...TEST_SETTINGS,
    GOOGLE_SERVICES_JSON: fs.readFileSync(path.join(repoRoot, FIXTURE), 'utf8'),
    ANDROID_UPLOAD_KEYSTORE_BASE64: fs
      .readFileSync(path.join(repoRoot, KEYSTORE_FIXTURE))
      .toString('base64'),
    // The fixture keystore's one entry (keytool -list).
    ANDROID_UPLOAD_KEY_ALIAS: FAKE_SIGNING.ANDROID_UPLOAD_KEY_ALIAS,
    ANDROID_UPLOAD_STORE_PASSWORD: FAKE_SIGNING.ANDROID_UPLOAD_STORE_PASSWORD,
    ANDROID_UPLOAD_KEY_PASSWORD: FAKE_SIGNING.ANDROID_UPLOAD_KEY_PASSWORD,
  };
}

/** The github context the workflows read. */
export const TEST_GITHUB = { run_number: '7' };
