#!/usr/bin/env node
// Generates the native Android project in a scratch copy, with and without a Firebase project,
// and checks what the release build would be made from. Options:
//   --from DIR   check the project in DIR instead of this repository (node_modules stays this one's)
//   --keep       keep the scratch copies and print where they are
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { TEST_SETTINGS, buildEnv, copyProject, makeScratchDir, repoRoot, run } from './lib/run.mjs';

/**
 * ES modules have no `require`; this one resolves from the repository's package.json, so
 * expo/config-plugins comes from this repository's node_modules even with --from.
 */
const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
/**
 * tsx loads the TypeScript PNG helpers straight from source, so the script needs no build step
 * before it.
 */
const { tsImport } = await import('tsx/esm/api');
const { countAlpha, readPngHeader } = await tsImport('../plugins/png.ts', import.meta.url);

const FIXTURE = 'test/fixtures/google-services.fake.json';
const P = 'android.permission.';
const DECLARED = ['INTERNET', 'POST_NOTIFICATIONS'];
/**
 * These must be present as entries with tools:node="remove", which makes the manifest merge drop
 * the permission when a library declares it. They also belong in ALLOWED, because that check looks
 * at removal entries too.
 */
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED'];
// Kept on purpose; WRITE_EXTERNAL_STORAGE only with a maxSdkVersion.
const ALLOWED = [...DECLARED, 'VIBRATE', 'WRITE_EXTERNAL_STORAGE', ...BLOCKED];
const LINK_SCHEMES = ['tel', 'mailto'];
/**
 * Pixels for a 48dp icon at each density's scale of 1, 1.5, 2, 3 and 4: hdpi is 48 x 1.5 = 72,
 * xxxhdpi 48 x 4 = 192.
 */
const ICON_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const ICON_RESOURCE = '@mipmap/launcher_icon';
const LOCAL_ICON_META = 'expo.modules.notifications.default_notification_icon';
const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const GMS_PLUGIN = 'com.google.gms.google-services';
const PRIMARY = '#4D40A3';
const COLOR_RESOURCE = '@color/notification_icon_color';
const LOCAL_COLOR_META = 'expo.modules.notifications.default_notification_color';
const FCM_COLOR_META = 'com.google.firebase.messaging.default_notification_color';
// A fake upload key for the checks only (its real store and key password: fake-store-password).
// The passwords given here only have to stay out of every generated file.
const KEYSTORE_FIXTURE = 'test/fixtures/upload.fake.keystore';
const FAKE_SIGNING = {
  ANDROID_UPLOAD_KEYSTORE: `./${KEYSTORE_FIXTURE}`,
  ANDROID_UPLOAD_STORE_PASSWORD: 'check-store-pw-5bd1e0',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEY_PASSWORD: 'check-key-pw-9a7c33',
};
/**
 * Serves twice: as the names the generated Gradle must pass to System.getenv, and as keys into
 * FAKE_SIGNING for the values that must not leak.
 */
const PASSWORD_ENV = ['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_PASSWORD'];
/**
 * A string, because it travels through the environment and is compared with Gradle text. It
 * differs from the expected default of 1, so a setting that is ignored shows up.
 */
const FAKE_VERSION_CODE = '1042';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const COLORS = 'android/app/src/main/res/values/colors.xml';

const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const APP_GOOGLE_SERVICES = 'android/app/google-services.json';

const args = process.argv.slice(2);
const keep = args.includes('--keep');
const fromIndex = args.indexOf('--from');
/**
 * `--from` without a directory resolves the empty string, which is the current working directory.
 */
const source = fromIndex === -1 ? repoRoot : path.resolve(args[fromIndex + 1] ?? '');

const results = [];

/**
 * Records an outcome instead of throwing, so one run can report several failures. `found` is
 * printed just for failed checks, which is why callers pass wording such as "not applied" or
 * "printed" even when the check passes.
 */
function check(label, file, ok, expected, found) {
  results.push({ label, file, ok, expected, found });
}

/**
 * The manifest parser keeps an element's XML attributes under `$`. A missing element or attribute
 * gives undefined, so callers can pass the result of a failed lookup.
 */
function attr(element, name) {
  return element?.$?.[name];
}

/**
 * Gives null for a file that does not exist, which lets callers tell it from an empty one; those
 * that don't care turn it into an empty string and let their pattern fail.
 */
function readText(root, file) {
  const full = path.join(root, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}

/**
 * Two kinds of absence: undefined when no entry has this name, null when the entry exists but
 * carries no android:resource. checkIconMetaData reports them differently.
 */
function metaDataResource(application, name) {
  const item = (application?.['meta-data'] ?? []).find((m) => attr(m, 'android:name') === name);
  return item === undefined ? undefined : (attr(item, 'android:resource') ?? null);
}

/**
 * Reads the app's own manifest as prebuild wrote it, before Gradle merges in the libraries'
 * manifests. Returns the application element so that main can run the Firebase-only metadata
 * checks without parsing again.
 */
async function checkManifest(label, root) {
  const file = MAIN_MANIFEST;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, file));
  // Permissions can be declared under either element name, so both lists are joined; otherwise one
  // declared through the sdk-23 form would escape the checks below.
  const permissions = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const entries = (name) => permissions.filter((p) => attr(p, 'android:name') === P + name);
  const removed = (p) => attr(p, 'tools:node') === 'remove';

  for (const name of DECLARED) {
    const kept = entries(name).filter((p) => !removed(p));
    check(
      label,
      file,
      kept.length > 0,
      `<uses-permission ${P}${name}> without tools:node="remove"`,
      entries(name).length === 0 ? 'not declared' : 'only with tools:node="remove"',
    );
  }
  for (const name of BLOCKED) {
    const found = entries(name);
    // `every` is true for an empty list, so the length test is what makes a permission without any
    // entry fail.
    const ok = found.length > 0 && found.every(removed);
    check(
      label,
      file,
      ok,
      `${P}${name} blocked with tools:node="remove"`,
      found.length === 0 ? 'no entry' : 'declared without tools:node="remove"',
    );
  }
  // Goes the other way from the two loops above: it starts from what is declared, so a permission
  // nobody listed fails here.
  for (const permission of permissions) {
    const name = attr(permission, 'android:name') ?? '';
    // A name outside the android.permission. prefix, such as a vendor's own, becomes null and
    // fails, as does an entry without a name.
    const short = name.startsWith(P) ? name.slice(P.length) : null;
    check(
      label,
      file,
      short !== null && ALLOWED.includes(short),
      `only allowed permissions (${ALLOWED.join(', ')})`,
      `${name} is declared`,
    );
  }
  for (const permission of entries('WRITE_EXTERNAL_STORAGE').filter((p) => !removed(p))) {
    const max = attr(permission, 'android:maxSdkVersion');
    check(
      label,
      file,
      max !== undefined && /^\d+$/.test(max),
      `${P}WRITE_EXTERNAL_STORAGE limited by android:maxSdkVersion`,
      `maxSdkVersion=${max ?? 'absent'}`,
    );
  }

  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const scheme of LINK_SCHEMES) {
    // The VIEW action and the scheme have to sit in the same intent; an action in one and a scheme
    // in another would not let the app see dialers or mail apps.
    const ok = intents.some(
      (intent) =>
        (intent.action ?? []).some(
          (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
        ) && (intent.data ?? []).some((d) => attr(d, 'android:scheme') === scheme),
    );
    check(label, file, ok, `<queries> with a VIEW intent for the ${scheme} scheme`, 'none');
  }

  const application = manifest.manifest.application?.[0];
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  check(
    label,
    file,
    cleartext === undefined || cleartext === 'false',
    'android:usesCleartextTraffic absent or "false" on <application>',
    `"${cleartext}"`,
  );
  const networkConfig = attr(application, 'android:networkSecurityConfig');
  if (networkConfig !== undefined) {
    const xmlFile = `android/app/src/main/res/${networkConfig.replace(/^@/, '')}.xml`;
    const xml = readText(root, xmlFile) ?? '';
    check(
      label,
      xmlFile,
      !/cleartextTrafficPermitted\s*=\s*"true"/.test(xml),
      'no cleartextTrafficPermitted="true"',
      'cleartext permitted',
    );
  }

  checkIconMetaData(label, application, LOCAL_ICON_META);
  checkIconMetaData(label, application, LOCAL_COLOR_META, COLOR_RESOURCE);
  return { application };
}

/** A notification meta-data entry that points at the launcher_icon mipmap or the accent colour. */
function checkIconMetaData(label, application, name, expected = ICON_RESOURCE) {
  const resource = metaDataResource(application, name);
  check(
    label,
    MAIN_MANIFEST,
    resource === expected,
    `<meta-data ${name}> android:resource="${expected}"`,
    resource === undefined ? 'no such meta-data' : String(resource),
  );
}

/**
 * FCM's accent colour: the messaging library's own manifest declares the same meta-data, so the
 * merge fails unless the app's entry replaces it.
 */
function checkFcmColor(label, application) {
  checkIconMetaData(label, application, FCM_COLOR_META, COLOR_RESOURCE);
  const item = (application?.['meta-data'] ?? []).find(
    (m) => attr(m, 'android:name') === FCM_COLOR_META,
  );
  // tools:replace holds a comma-separated list, so `android:value,android:resource` passes as well
  // as the single name.
  const replace = attr(item, 'tools:replace') ?? '';
  check(
    label,
    MAIN_MANIFEST,
    replace.split(',').includes('android:resource'),
    `<meta-data ${FCM_COLOR_META}> tools:replace="android:resource"`,
    `tools:replace="${replace}"`,
  );
}

function checkResources(label, root) {
  // With the file missing, the pattern finds nothing, and the check fails with "undefined" as the
  // found value instead of throwing.
  const colors = readText(root, COLORS) ?? '';
  const color = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colors)?.[1];
  check(label, COLORS, color === PRIMARY, `notification_icon_color ${PRIMARY}`, String(color));
  const parent = /<style name="AppTheme" parent="([^"]*)"/.exec(readText(root, STYLES) ?? '')?.[1];
  check(
    label,
    STYLES,
    parent !== undefined && !parent.includes('DayNight'),
    'an AppTheme whose parent is not DayNight',
    String(parent),
  );
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    readText(root, STRINGS) ?? '',
  )?.[1];
  check(
    label,
    STRINGS,
    style === 'light',
    'expo_system_ui_user_interface_style "light" (expo-system-ui)',
    String(style),
  );
}

/** The text of the `{ ... }` block that follows the first match of `head`, braces balanced. */
function gradleBlock(text, head) {
  const match = head.exec(text);
  if (match === null) return null;
  // The patterns used here end in `\{`, so the last character of the match is the opening brace
  // itself. Starting there matters if a pattern ever matches an earlier brace too.
  const open = text.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  // Reached when the braces never balance. Callers see the same null as for a missing block, and
  // their checks then fail or report it as absent.
  return null;
}

function checkVersion(label, gradle, versionCode, versionName) {
  for (const [key, value] of [
    ['versionCode', versionCode],
    ['versionName', `"${versionName}"`],
  ]) {
    // Takes the first line that starts with the key and compares it whole after trimming, so
    // `versionCode 10420` does not pass for `versionCode 1042`. The version name is expected in
    // double quotes, as Gradle source has it.
    const line = (gradle.match(new RegExp(`^\\s*${key}\\s+.*$`, 'm')) ?? [
      'no such line',
    ])[0].trim();
    check(label, APP_GRADLE, line === `${key} ${value}`, `${key} ${value}`, line);
  }
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Covers both outcomes of the signing plugin. Unsigned, it expects the debug key, no release
 * config and a warning in the prebuild log; signed, it compares the config with FAKE_SIGNING and
 * searches for leaked passwords. `prebuildOutput` must come from the same prebuild that wrote
 * `gradle`.
 */
function checkSigning(label, root, gradle, signed, prebuildOutput) {
  const signingConfigs = gradleBlock(gradle, /^\s*signingConfigs\s*\{/m) ?? '';
  // Null is kept here, unlike for the blocks around it, because the absence of a release config is
  // itself a result: required when unsigned, reported by name when signed.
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
  // The setting is a relative path, but the Gradle file must hold the absolute one inside this
  // scratch copy, since Gradle would resolve a relative path against its own module directory.
  const keystore = path.join(root, KEYSTORE_FIXTURE);
  const expected = [
    [/storeFile\s+file\('([^']*)'\)/, keystore, 'storeFile'],
    [/keyAlias\s+'([^']*)'/, FAKE_SIGNING.ANDROID_UPLOAD_KEY_ALIAS, 'keyAlias'],
    [/storePassword\s+System\.getenv\('([^']*)'\)/, PASSWORD_ENV[0], 'storePassword System.getenv'],
    [/keyPassword\s+System\.getenv\('([^']*)'\)/, PASSWORD_ENV[1], 'keyPassword System.getenv'],
  ];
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
  const passwords = PASSWORD_ENV.map((name) => FAKE_SIGNING[name]);
  const leaks = filesUnder(path.join(root, 'android')).filter((file) => {
    // latin1 maps each byte to one character, so images and other binary files can be searched as
    // well, and the ASCII passwords still match.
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

function checkGradle(label, root, firebase) {
  const gradle = readText(root, APP_GRADLE) ?? '';
  // The dots are escaped because the name goes into a regular expression, where a bare dot would
  // let `com.app` match `comXapp`.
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
  // Accepts both ways to apply a Gradle plugin: `apply plugin: '...'` and the `id '...'` or
  // `id("...")` form of a plugins block.
  const applied = new RegExp(
    `apply\\s+plugin:\\s*['"]${GMS_PLUGIN}['"]|id\\s*\\(?\\s*['"]${GMS_PLUGIN}['"]`,
  ).test(gradle);
  const classpath = /com\.google\.gms:google-services:/.test(readText(root, ROOT_GRADLE) ?? '');
  const copied = readText(root, APP_GOOGLE_SERVICES);
  if (firebase) {
    check(label, APP_GRADLE, applied, `the ${GMS_PLUGIN} plugin applied`, 'not applied');
    check(label, ROOT_GRADLE, classpath, 'the com.google.gms:google-services classpath', 'absent');
    // Read from the scratch copy, where main has made sure the fixture exists, because that is the
    // file prebuild copied from.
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

function checkIcons(label, root) {
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const file = `android/app/src/main/res/mipmap-${density}/launcher_icon.png`;
    const full = path.join(root, file);
    // Three states: undefined for a missing file, null when the header is not a PNG's, and
    // otherwise the dimensions. The messages below and the alpha check depend on the difference.
    const dims = fs.existsSync(full) ? readPngHeader(fs.readFileSync(full)) : undefined;
    const found =
      dims === undefined
        ? 'no such file'
        : dims === null
          ? 'not a PNG'
          : `${dims.width}x${dims.height}`;
    check(
      label,
      file,
      dims?.width === size && dims.height === size,
      `a ${size}x${size} PNG`,
      found,
    );
    if (dims) {
      let alpha;
      try {
        alpha = countAlpha(fs.readFileSync(full));
      } catch (error) {
        // Zero counts make the check below fail, and the decoder's message is then shown in place
        // of the counts, so one unreadable icon does not end the run.
        alpha = { transparent: 0, visible: 0, error: error.message };
      }
      check(
        label,
        file,
        alpha.transparent > 0 && alpha.visible > 0,
        'a silhouette: transparent and visible pixels (notifications draw the alpha only)',
        alpha.error ?? `${alpha.transparent} transparent, ${alpha.visible} visible pixels`,
      );
    }
  }
}

/** The ref handle, from the useImperativeHandle call (not its import) to its dependency list. */
function imperativeHandle(text) {
  // The optional `)` lets the pattern match compiled calls such as `(0,
  // _react.useImperativeHandle)(ref` as well as the plain call in the source.
  const start = text.search(/useImperativeHandle\)?\(\s*ref\b/);
  if (start === -1) return null;
  const end = text.indexOf('[setViewState', start);
  // If the dependency list is not found, the slice runs to the end of the text, because
  // `undefined` is passed instead of -1, which would cut off the last character.
  return text.slice(start, end === -1 ? undefined : end);
}

/**
 * Looks at this repository's node_modules whatever --from says, since the scratch copies use those
 * packages. The TypeScript source and the built JavaScript are checked separately, so a patch
 * applied to just one of them fails.
 */
function checkWebViewPatch() {
  for (const file of ['src/WebView.android.tsx', 'lib/WebView.android.js']) {
    const shown = `node_modules/react-native-webview/${file}`;
    const handle = imperativeHandle(readText(repoRoot, shown) ?? '');
    // `loadUrl` may be written as a property or as a method, hence the colon or the parenthesis.
    // Requiring the native command too rules out an entry that does something else.
    const ok =
      handle !== null && /loadUrl\s*[:(]/.test(handle) && /Commands\.loadUrl\(/.test(handle);
    check(
      'installed packages',
      shown,
      ok,
      'a loadUrl entry calling Commands.loadUrl in the ref handle',
      handle === null ? 'no useImperativeHandle' : 'no loadUrl entry (is patches/ applied?)',
    );
  }
}

function packageName(dir) {
  return JSON.parse(readText(dir, 'package.json') ?? '{}').name ?? dir;
}

/** What the libraries in node_modules add at the manifest merge (Maven libraries not included). */
function libraryPermissions(root, env) {
  // A set, because a library reported by both autolinking commands would otherwise be listed twice
  // for its permissions.
  const dirs = new Set();
  const expo = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: root,
      env,
    }),
  );
  for (const m of expo.modules ?? []) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  const community = JSON.parse(
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: root, env },
    ),
  );
  for (const dep of Object.values(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  const found = new Map();
  for (const dir of dirs) {
    const xml = readText(dir, 'src/main/AndroidManifest.xml') ?? '';
    // `[^>]*` keeps the match inside one tag, so a name is not taken from a later element.
    for (const match of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      const name = match[1].replace(P, '');
      // The source directory is normally the package's `android` folder, so its parent holds the
      // package.json that gives the name.
      found.set(name, [...(found.get(name) ?? []), packageName(path.dirname(dir))]);
    }
  }
  return found;
}

/**
 * Settings are spread after TEST_SETTINGS, so a run can override them. The environment is returned
 * for the autolinking commands, and the output because checkSigning looks in it for the warning
 * and for passwords.
 */
async function prebuild(label, root, settings) {
  const env = buildEnv({ ...TEST_SETTINGS, ...settings, EXPO_OFFLINE: '1' });
  const started = Date.now();
  const output = run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: root, env },
  );
  console.log(`prebuild ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { env, output };
}

/**
 * Checks the installed WebView once, then does a full prebuild per configuration in its own
 * scratch copy and inspects the generated files. The outcomes gather in `results`, and the report
 * comes after cleanup.
 */
async function main() {
  const scratch = makeScratchDir('check-android');
  const nodeModules = path.join(repoRoot, 'node_modules');
  try {
    checkWebViewPatch();
    const runs = [
      { label: 'without Firebase', firebase: false, settings: {} },
      // The second run also signs with a fake upload key and takes a version code.
      {
        label: 'with Firebase',
        firebase: true,
        settings: {
          GOOGLE_SERVICES_JSON: `./${FIXTURE}`,
          ANDROID_VERSION_CODE: FAKE_VERSION_CODE,
          ...FAKE_SIGNING,
        },
      },
    ];
    const versionName = JSON.parse(readText(source, 'package.json') ?? '{}').version;
    // Stays null when the Firebase prebuild fails, and the permission table is then left out.
    let libraries = null;
    for (const { label, firebase, settings } of runs) {
      const root = path.join(scratch, firebase ? 'firebase' : 'plain');
      copyProject(source, root, nodeModules);
      for (const fixture of firebase ? [FIXTURE, KEYSTORE_FIXTURE] : []) {
        // A project given with --from may lack the test fixtures, so they are taken from this
        // repository. They have to be in place before prebuild, whose settings point at them.
        if (source !== repoRoot && !fs.existsSync(path.join(root, fixture))) {
          fs.mkdirSync(path.dirname(path.join(root, fixture)), { recursive: true });
          fs.copyFileSync(path.join(repoRoot, fixture), path.join(root, fixture));
        }
      }
      let env;
      let output;
      try {
        ({ env, output } = await prebuild(label, root, settings));
      } catch (error) {
        // The error text may quote the command's output, so both passwords are masked before the
        // message is stored for the report.
        const shown = [
          FAKE_SIGNING.ANDROID_UPLOAD_STORE_PASSWORD,
          FAKE_SIGNING.ANDROID_UPLOAD_KEY_PASSWORD,
        ].reduce(
          (text, password) => text.replaceAll(password, '<password>'),
          String(error.message),
        );
        check(label, 'npx expo prebuild', false, 'prebuild to succeed', shown);
        // There are no generated files worth checking after a failed prebuild, and parsing a
        // missing manifest would abort the whole run; the next configuration still gets its turn.
        continue;
      }
      const { application } = await checkManifest(label, root);
      if (firebase) {
        checkIconMetaData(label, application, FCM_ICON_META);
        checkFcmColor(label, application);
        libraries = libraryPermissions(root, env);
      }
      checkGradle(label, root, firebase);
      const gradle = readText(root, APP_GRADLE) ?? '';
      checkVersion(label, gradle, firebase ? FAKE_VERSION_CODE : '1', versionName);
      // The Firebase run is also the signed one, so the same flag tells checkSigning which outcome
      // to expect.
      checkSigning(label, root, gradle, firebase, output);
      checkResources(label, root);
      checkIcons(label, root);
    }
    if (libraries !== null) {
      console.log(
        'Permissions the autolinked libraries add at the merge (before tools:node="remove"):',
      );
      // Sorting the pairs compares their text form, which begins with the permission name, so the
      // table comes out in name order.
      for (const [name, from] of [...libraries].sort()) {
        console.log(
          `  ${name.padEnd(28)} ${BLOCKED.includes(name) ? 'removed' : 'kept   '} ${from.join(', ')}`,
        );
      }
    }
  } finally {
    // In `finally`, so the copies are removed, or their location printed, even when a check
    // throws.
    if (keep) console.log(`scratch copies kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.ok);
  for (const r of failed) {
    console.log(`FAIL [${r.label}] ${r.file}: expected ${r.expected}; found ${r.found}`);
  }
  const labels = [...new Set(results.map((r) => r.label))];
  const summary = labels.map((label) => {
    // Grouped by label, so the summary reads like `with Firebase 40/41` and shows which
    // configuration failed.
    const mine = results.filter((r) => r.label === label);
    return `${label} ${mine.filter((r) => r.ok).length}/${mine.length}`;
  });
  console.log(
    `check:android: ${results.length - failed.length} of ${results.length} checks passed (${summary.join(', ')})`,
  );
  // Setting the exit code instead of calling process.exit lets pending output drain before Node
  // ends.
  if (failed.length > 0) process.exitCode = 1;
}

await main();
