// The release signing config: debug-signed without an upload key, the upload key's settings with
// one, a Gradle error naming a missing password, and the passwords in no generated file nor the
// prebuild log.
import fs from 'node:fs';
import path from 'node:path';
import { APP_GRADLE, FAKE_SIGNING, KEYSTORE_FIXTURE, PASSWORD_ENV } from './files.mjs';
import { gradleBlock } from './gradle.mjs';
import { check } from './report.mjs';

/**
 * A recursive readdir also lists folders, which are dropped here because the caller reads each
 * entry. The folder name is on parentPath or path, depending on the Node version.
 */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Whether the config stops Gradle when `name` is unset, naming it: a loop over the names or a
 * guard of its own.
 */
function stopsWithout(config, name) {
  // The captured list is split at commas and compared with the quotes included: in ['A', 'AB'] the
  // name A matches only the first item. A loop that does not list the name falls through to the
  // single-guard test.
  const loop =
    /for \(variable in \[([^\]]*)\]\) \{\s*if \(!System\.getenv\(variable\)\) \{\s*throw new GradleException\(variable \+/.exec(
      config,
    );
  if (loop !== null && loop[1].split(',').some((item) => item.trim() === `'${name}'`)) return true;
  // The name must appear again inside the exception's call, before its first closing parenthesis,
  // so a guard with a general message does not count.
  return new RegExp(
    `if \\(!System\\.getenv\\('${name}'\\)\\) \\{\\s*throw new GradleException\\([^)]*${name}`,
  ).test(config);
}

/**
 * Takes the app Gradle file as text in `gradle` and the prebuild log in `prebuildOutput`; `signed`
 * chooses which set of expectations applies.
 */
export function checkSigning(label, root, gradle, signed, prebuildOutput) {
  // A release block can stand under both signingConfigs and buildTypes, so the outer block is cut
  // out first and searched on its own. releaseConfig keeps its null, since the checks below tell
  // an absent config from an incomplete one.
  const signingConfigs = gradleBlock(gradle, /^\s*signingConfigs\s*\{/m) ?? '';
  const releaseConfig = gradleBlock(signingConfigs, /^\s*release\s*\{/m);
  const buildTypes = gradleBlock(gradle, /^\s*buildTypes\s*\{/m) ?? '';
  const releaseType = gradleBlock(buildTypes, /^\s*release\s*\{/m) ?? '';
  const usedConfig = /^\s*signingConfig\s+signingConfigs\.(\w+)/m.exec(releaseType)?.[1];
  if (!signed) {
    check(
      label,
      APP_GRADLE,
      usedConfig === 'debug',
      'the release build type debug-signed',
      String(usedConfig),
    );
    check(
      label,
      APP_GRADLE,
      releaseConfig === null,
      'no release signing config without an upload key',
      'present',
    );
    // The log is searched for the warning because a debug-signed build would otherwise look like
    // any other successful prebuild.
    check(
      label,
      'npx expo prebuild',
      /no upload key/.test(prebuildOutput),
      'a warning that the release is debug-signed',
      'no such line',
    );
    return;
  }
  check(
    label,
    APP_GRADLE,
    usedConfig === 'release',
    'the release build type signed by signingConfigs.release',
    String(usedConfig),
  );
  // The config must hold the keystore's full path under the checked project; a relative path would
  // not equal it.
  const keystore = path.join(root, KEYSTORE_FIXTURE);
  const expected = [
    [/storeFile\s+file\('([^']*)'\)/, keystore, 'storeFile'],
    [/keyAlias\s+'([^']*)'/, FAKE_SIGNING.ANDROID_UPLOAD_KEY_ALIAS, 'keyAlias'],
    [/storePassword\s+System\.getenv\('([^']*)'\)/, PASSWORD_ENV[0], 'storePassword System.getenv'],
    [/keyPassword\s+System\.getenv\('([^']*)'\)/, PASSWORD_ENV[1], 'keyPassword System.getenv'],
  ];
  // Each pattern captures the quoted value. For the passwords that is the name of an environment
  // variable, so a literal password in the config does not match. PASSWORD_ENV is ordered: store
  // password first, key password second.
  for (const [pattern, value, what] of expected) {
    const found = pattern.exec(releaseConfig ?? '')?.[1];
    check(
      label,
      APP_GRADLE,
      found === value,
      `signingConfigs.release ${what} '${value}'`,
      releaseConfig === null ? 'no release signing config' : String(found),
    );
  }
  for (const name of PASSWORD_ENV) {
    check(
      label,
      APP_GRADLE,
      stopsWithout(releaseConfig ?? '', name),
      `signingConfigs.release throwing a GradleException naming ${name} when it is unset`,
      releaseConfig === null ? 'no release signing config' : 'no such guard',
    );
  }
  // latin1 maps each byte to one character, so binary files can be searched too, without decoding
  // errors. The failure lists the files' paths, not the password found.
  const passwords = PASSWORD_ENV.map((name) => FAKE_SIGNING[name]);
  const leaks = filesUnder(path.join(root, 'android')).filter((file) => {
    const text = fs.readFileSync(file, 'latin1');
    return passwords.some((password) => text.includes(password));
  });
  check(
    label,
    'android/',
    leaks.length === 0,
    'no upload-key password in any generated file',
    leaks.map((f) => path.relative(root, f)).join(', '),
  );
  check(
    label,
    'npx expo prebuild',
    !passwords.some((password) => prebuildOutput.includes(password)),
    'no upload-key password in the prebuild log',
    'printed',
  );
}
