// android/app/build.gradle and android/build.gradle: the package, the Google services plugin and
// the version.
import fs from 'node:fs';
import path from 'node:path';
import { TEST_SETTINGS } from '../lib/run.mjs';
import { APP_GOOGLE_SERVICES, APP_GRADLE, FIXTURE, ROOT_GRADLE, readText } from './files.mjs';
import { check } from './report.mjs';

const GMS_PLUGIN = 'com.google.gms.google-services';

/** The text of the `{ ... }` block that follows the first match of `head`, braces balanced. */
export function gradleBlock(text, head) {
  // `head` must not carry the `g` or `y` flag, or `exec` would start from a remembered position on
  // a later call.
  const match = head.exec(text);
  if (match === null) return null;
  // The search starts on the last character of the match, so a `head` that ends in "{" finds its
  // own brace and one that stops earlier finds the next brace after it.
  const open = text.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    // For `a { b { } c }` the depth goes 1, 2, 1, 0, and the slice returned is ` b { } c `,
    // without the outer braces.
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  // Braces that never balance give null, the same as no match, so a caller can't tell the two
  // apart.
  return null;
}

/**
 * The whole trimmed line is compared, so other quotes or a trailing comment fail: "1042" needs
 * exactly `versionCode 1042`.
 */
export function checkVersion(label, gradle, versionCode, versionName) {
  for (const [key, value] of [
    ['versionCode', versionCode],
    ['versionName', `"${versionName}"`],
  ]) {
    // The fallback is an array too, so `[0]` works with or without a match, and its text becomes
    // the "found" part of the check.
    const line = (gradle.match(new RegExp(`^\\s*${key}\\s+.*$`, 'm')) ?? [
      'no such line',
    ])[0].trim();
    check(label, APP_GRADLE, line === `${key} ${value}`, `${key} ${value}`, line);
  }
}

export function checkGradle(label, root, firebase) {
  const gradle = readText(root, APP_GRADLE) ?? '';
  // The dots are escaped so that each one matches only a dot in the patterns below.
  const pkg = TEST_SETTINGS.ANDROID_PACKAGE.replaceAll('.', '\\.');
  for (const key of ['namespace', 'applicationId']) {
    check(
      label,
      APP_GRADLE,
      new RegExp(`^\\s*${key}\\s+['"]${pkg}['"]`, 'm').test(gradle),
      `${key} '${TEST_SETTINGS.ANDROID_PACKAGE}'`,
      (gradle.match(new RegExp(`^\\s*${key}\\s+.*$`, 'm')) ?? ['no such line'])[0].trim(),
    );
  }
  // Either way of applying a plugin counts: `apply plugin: '...'` or `id '...'`, the latter with
  // or without a parenthesis.
  const applied = new RegExp(
    `apply\\s+plugin:\\s*['"]${GMS_PLUGIN}['"]|id\\s*\\(?\\s*['"]${GMS_PLUGIN}['"]`,
  ).test(gradle);
  const classpath = /com\.google\.gms:google-services:/.test(readText(root, ROOT_GRADLE) ?? '');
  // Null means the file is absent, which is the wanted result without Firebase and a failure with
  // it.
  const copied = readText(root, APP_GOOGLE_SERVICES);
  if (firebase) {
    check(label, APP_GRADLE, applied, `the ${GMS_PLUGIN} plugin applied`, 'not applied');
    check(label, ROOT_GRADLE, classpath, 'the com.google.gms:google-services classpath', 'absent');
    // Read from the run's own copy, so the fixture must be there before this call; a missing one
    // throws instead of failing a check.
    const fixture = fs.readFileSync(path.join(root, FIXTURE), 'utf8');
    check(
      label,
      APP_GOOGLE_SERVICES,
      copied === fixture,
      `a copy of ${FIXTURE}`,
      copied === null ? 'no such file' : 'different content',
    );
  } else {
    check(
      label,
      APP_GRADLE,
      !applied,
      `no ${GMS_PLUGIN} plugin without a Firebase project`,
      'applied',
    );
    check(
      label,
      ROOT_GRADLE,
      !classpath,
      'no google-services classpath without a Firebase project',
      'present',
    );
    check(
      label,
      APP_GOOGLE_SERVICES,
      copied === null,
      'no such file without a Firebase project',
      'the file exists',
    );
  }
}
