#!/usr/bin/env node
// Generates the native Android project in a scratch copy, with and without a Firebase project,
// and checks what the release build would be made from. Options:
//   --from DIR   check the project in DIR instead of this repository (node_modules stays this one's)
//   --keep       keep the scratch copies and print where they are
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { TEST_SETTINGS, buildEnv, copyProject, makeScratchDir, repoRoot, run } from './lib/run.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const FIXTURE = 'test/fixtures/google-services.fake.json';
const P = 'android.permission.';
const DECLARED = ['INTERNET', 'POST_NOTIFICATIONS'];
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED'];
// Kept on purpose; WRITE_EXTERNAL_STORAGE only with a maxSdkVersion.
const ALLOWED = [...DECLARED, 'VIBRATE', 'WRITE_EXTERNAL_STORAGE', ...BLOCKED];
const LINK_SCHEMES = ['tel', 'mailto'];
const ICON_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const ICON_RESOURCE = '@mipmap/launcher_icon';
const LOCAL_ICON_META = 'expo.modules.notifications.default_notification_icon';
const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const GMS_PLUGIN = 'com.google.gms.google-services';

const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const APP_GOOGLE_SERVICES = 'android/app/google-services.json';

const args = process.argv.slice(2);
const keep = args.includes('--keep');
const fromIndex = args.indexOf('--from');
const source = fromIndex === -1 ? repoRoot : path.resolve(args[fromIndex + 1] ?? '');

const results = [];

function check(label, file, ok, expected, found) {
  results.push({ label, file, ok, expected, found });
}

function attr(element, name) {
  return element?.$?.[name];
}

function readText(root, file) {
  const full = path.join(root, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
}

/** Width and height from the IHDR chunk, which a PNG must carry first. */
function pngSize(file) {
  const header = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, header, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!header.subarray(0, 8).equals(signature) || header.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function metaDataResource(application, name) {
  const item = (application?.['meta-data'] ?? []).find((m) => attr(m, 'android:name') === name);
  return item === undefined ? undefined : (attr(item, 'android:resource') ?? null);
}

async function checkManifest(label, root) {
  const file = MAIN_MANIFEST;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, file));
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
    const ok = found.length > 0 && found.every(removed);
    check(
      label,
      file,
      ok,
      `${P}${name} blocked with tools:node="remove"`,
      found.length === 0 ? 'no entry' : 'declared without tools:node="remove"',
    );
  }
  for (const permission of permissions) {
    const name = attr(permission, 'android:name') ?? '';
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
  return { application };
}

/** A notification icon meta-data entry that points at the launcher_icon mipmap. */
function checkIconMetaData(label, application, name) {
  const resource = metaDataResource(application, name);
  check(
    label,
    MAIN_MANIFEST,
    resource === ICON_RESOURCE,
    `<meta-data ${name}> android:resource="${ICON_RESOURCE}"`,
    resource === undefined ? 'no such meta-data' : String(resource),
  );
}

function checkGradle(label, root, firebase) {
  const gradle = readText(root, APP_GRADLE) ?? '';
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
  const applied = new RegExp(
    `apply\\s+plugin:\\s*['"]${GMS_PLUGIN}['"]|id\\s*\\(?\\s*['"]${GMS_PLUGIN}['"]`,
  ).test(gradle);
  const classpath = /com\.google\.gms:google-services:/.test(readText(root, ROOT_GRADLE) ?? '');
  const copied = readText(root, APP_GOOGLE_SERVICES);
  if (firebase) {
    check(label, APP_GRADLE, applied, `the ${GMS_PLUGIN} plugin applied`, 'not applied');
    check(label, ROOT_GRADLE, classpath, 'the com.google.gms:google-services classpath', 'absent');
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
    const dims = fs.existsSync(full) ? pngSize(full) : undefined;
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
  }
}

/** The ref handle, from the useImperativeHandle call (not its import) to its dependency list. */
function imperativeHandle(text) {
  const start = text.search(/useImperativeHandle\)?\(\s*ref\b/);
  if (start === -1) return null;
  const end = text.indexOf('[setViewState', start);
  return text.slice(start, end === -1 ? undefined : end);
}

function checkWebViewPatch() {
  for (const file of ['src/WebView.android.tsx', 'lib/WebView.android.js']) {
    const shown = `node_modules/react-native-webview/${file}`;
    const handle = imperativeHandle(readText(repoRoot, shown) ?? '');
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
    for (const match of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      const name = match[1].replace(P, '');
      found.set(name, [...(found.get(name) ?? []), packageName(path.dirname(dir))]);
    }
  }
  return found;
}

async function prebuild(label, root, settings) {
  const env = buildEnv({ ...TEST_SETTINGS, ...settings, EXPO_OFFLINE: '1' });
  const started = Date.now();
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    env,
  });
  console.log(`prebuild ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return env;
}

async function main() {
  const scratch = makeScratchDir('check-android');
  const nodeModules = path.join(repoRoot, 'node_modules');
  try {
    checkWebViewPatch();
    const runs = [
      { label: 'without Firebase', firebase: false, settings: {} },
      {
        label: 'with Firebase',
        firebase: true,
        settings: { GOOGLE_SERVICES_JSON: `./${FIXTURE}` },
      },
    ];
    let libraries = null;
    for (const { label, firebase, settings } of runs) {
      const root = path.join(scratch, firebase ? 'firebase' : 'plain');
      copyProject(source, root, nodeModules);
      if (firebase && source !== repoRoot && !fs.existsSync(path.join(root, FIXTURE))) {
        fs.mkdirSync(path.dirname(path.join(root, FIXTURE)), { recursive: true });
        fs.copyFileSync(path.join(repoRoot, FIXTURE), path.join(root, FIXTURE));
      }
      let env;
      try {
        env = await prebuild(label, root, settings);
      } catch (error) {
        check(label, 'npx expo prebuild', false, 'prebuild to succeed', String(error.message));
        continue;
      }
      const { application } = await checkManifest(label, root);
      if (firebase) {
        checkIconMetaData(label, application, FCM_ICON_META);
        libraries = libraryPermissions(root, env);
      }
      checkGradle(label, root, firebase);
      checkIcons(label, root);
    }
    if (libraries !== null) {
      console.log(
        'Permissions the autolinked libraries add at the merge (before tools:node="remove"):',
      );
      for (const [name, from] of [...libraries].sort()) {
        console.log(
          `  ${name.padEnd(28)} ${BLOCKED.includes(name) ? 'removed' : 'kept   '} ${from.join(', ')}`,
        );
      }
    }
  } finally {
    if (keep) console.log(`scratch copies kept in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.ok);
  for (const r of failed) {
    console.log(`FAIL [${r.label}] ${r.file}: expected ${r.expected}; found ${r.found}`);
  }
  const labels = [...new Set(results.map((r) => r.label))];
  const summary = labels.map((label) => {
    const mine = results.filter((r) => r.label === label);
    return `${label} ${mine.filter((r) => r.ok).length}/${mine.length}`;
  });
  console.log(
    `check:android: ${results.length - failed.length} of ${results.length} checks passed (${summary.join(', ')})`,
  );
  if (failed.length > 0) process.exitCode = 1;
}

await main();
