// The app's own manifest: permissions, link queries and cleartext traffic (the notification
// meta-data is in notificationMetaData.mjs, the main activity's intent filters in appLinks.mjs).
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { check } from './report.mjs';
import { attr } from './xml.mjs';

/**
 * An ES module has no require of its own. This one resolves packages as if called from the
 * repository root.
 */
const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

/**
 * The checks work with short names, so android.permission.INTERNET is handled as INTERNET.
 * libraryPermissions.mjs strips the same prefix, which lets its names be compared with BLOCKED.
 */
export const P = 'android.permission.';
const DECLARED = ['INTERNET', 'POST_NOTIFICATIONS'];
/**
 * Each of these must be present as an entry marked for removal. Leaving the entry out is not
 * enough, because a library's manifest could still add the permission at the merge.
 */
export const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED'];
// Kept on purpose; WRITE_EXTERNAL_STORAGE only with a maxSdkVersion.
const ALLOWED = [...DECLARED, 'VIBRATE', 'WRITE_EXTERNAL_STORAGE', ...BLOCKED];
// Links the site hands to other apps: Android 11+ hides those apps from Linking.canOpenURL
// without a matching <queries> intent, and finds a browser only by VIEW with BROWSABLE.
const LINK_QUERIES = [
  { scheme: 'tel', browsable: false },
  { scheme: 'mailto', browsable: false },
  { scheme: 'https', browsable: true },
  { scheme: 'http', browsable: true },
];
// Camera apps for a file input with `capture`: the web view starts one only when resolveActivity
// finds it, and no CAMERA permission goes with them.
const CAPTURE_QUERIES = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];
const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** `alsoAllowed`: permissions a run's build settings add (short names). */
export async function checkManifest(label, root, alsoAllowed = []) {
  const file = MAIN_MANIFEST;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, file));
  // Both elements request a permission, the second only from Android 6 on, so they are pooled and
  // held to the same rules.
  const permissions = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const entries = (name) => permissions.filter((p) => attr(p, 'android:name') === P + name);
  const removed = (p) => attr(p, 'tools:node') === 'remove';

  // One entry without the remove marker is enough; a second entry with the marker does not fail
  // this check.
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
    // The length is tested because every() is true for an empty list, so a permission with no
    // entry would pass as blocked.
    const ok = found.length > 0 && found.every(removed);
    check(
      label,
      file,
      ok,
      `${P}${name} blocked with tools:node="remove"`,
      found.length === 0 ? 'no entry' : 'declared without tools:node="remove"',
    );
  }
  const allowed = [...ALLOWED, ...alsoAllowed];
  // Walks the entries marked for removal too, which is why BLOCKED is part of ALLOWED. A name
  // outside android.permission. gets null as its short name and fails, so a library's or vendor's
  // own permission cannot slip in through a matching ending.
  for (const permission of permissions) {
    const name = attr(permission, 'android:name') ?? '';
    const short = name.startsWith(P) ? name.slice(P.length) : null;
    check(
      label,
      file,
      short !== null && allowed.includes(short),
      `only allowed permissions (${allowed.join(', ')})`,
      `${name} is declared`,
    );
  }
  // With no entry left after the filter there is nothing to check: the permission may be absent,
  // but not unlimited. The limit must be plain digits, so "28" passes and a resource reference
  // does not.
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

  // Gathers the intents of all <queries> elements, so it makes no difference how they are grouped.
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const { scheme, browsable } of LINK_QUERIES) {
    const has = (intent, key, name, value) =>
      (intent[key] ?? []).some((element) => attr(element, name) === value);
    // Action, scheme and category must be met by one and the same intent; spread over two intents
    // they would match neither query. For tel and mailto the category is not asked for, and having
    // it does no harm.
    const ok = intents.some(
      (intent) =>
        has(intent, 'action', 'android:name', VIEW) &&
        has(intent, 'data', 'android:scheme', scheme) &&
        (!browsable || has(intent, 'category', 'android:name', BROWSABLE)),
    );
    const what = browsable ? 'a VIEW intent with category BROWSABLE' : 'a VIEW intent';
    check(label, file, ok, `<queries> with ${what} for the ${scheme} scheme`, 'none');
  }
  for (const action of CAPTURE_QUERIES) {
    const ok = intents.some((intent) =>
      (intent.action ?? []).some((element) => attr(element, 'android:name') === action),
    );
    check(label, file, ok, `<queries> with an intent for ${action}`, 'none');
  }

  const application = manifest.manifest.application?.[0];
  // An absent attribute passes because the platform's default is false for apps that target
  // Android 9 or newer.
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

  // Handed back so that the run's later checks use this parsed manifest instead of reading the
  // file again.
  return { manifest, application };
}
