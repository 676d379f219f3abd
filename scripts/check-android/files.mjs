// The generated files the checks read, and the fixtures the second prebuild is given.
import fs from 'node:fs';
import path from 'node:path';

export const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const APP_GRADLE = 'android/app/build.gradle';
export const ROOT_GRADLE = 'android/build.gradle';
export const SETTINGS_GRADLE = 'android/settings.gradle';
export const APP_GOOGLE_SERVICES = 'android/app/google-services.json';
export const STYLES = 'android/app/src/main/res/values/styles.xml';
export const STRINGS = 'android/app/src/main/res/values/strings.xml';
export const COLORS = 'android/app/src/main/res/values/colors.xml';

export const FIXTURE = 'test/fixtures/google-services.fake.json';
// A fake upload key for the checks only (its real store and key password: fake-store-password).
// The passwords given here only have to stay out of every generated file.
export const KEYSTORE_FIXTURE = 'test/fixtures/upload.fake.keystore';
export const FAKE_SIGNING = {
  ANDROID_UPLOAD_KEYSTORE: `./${KEYSTORE_FIXTURE}`,
  ANDROID_UPLOAD_STORE_PASSWORD: 'check-store-pw-5bd1e0',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEY_PASSWORD: 'check-key-pw-9a7c33',
};
export const PASSWORD_ENV = ['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_PASSWORD'];
export const FAKE_VERSION_CODE = '1042';

/** A file's text under `root`; null when there is no such file. */
export function readText(root, file) {
  const full = path.join(root, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}
