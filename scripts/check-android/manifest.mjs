// The merged manifest's own part: permissions, link queries, cleartext traffic and the
// notification meta-data (icon and accent colour, for expo-notifications and for FCM).
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { check } from './report.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

export const P = 'android.permission.';
const DECLARED = ['INTERNET', 'POST_NOTIFICATIONS'];
export const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED'];
// Kept on purpose; WRITE_EXTERNAL_STORAGE only with a maxSdkVersion.
const ALLOWED = [...DECLARED, 'VIBRATE', 'WRITE_EXTERNAL_STORAGE', ...BLOCKED];
const LINK_SCHEMES = ['tel', 'mailto'];
const ICON_RESOURCE = '@mipmap/launcher_icon';
const LOCAL_ICON_META = 'expo.modules.notifications.default_notification_icon';
const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_RESOURCE = '@color/notification_icon_color';
const LOCAL_COLOR_META = 'expo.modules.notifications.default_notification_color';
const FCM_COLOR_META = 'com.google.firebase.messaging.default_notification_color';

function attr(element, name) {
  return element?.$?.[name];
}

function metaDataResource(application, name) {
  const item = (application?.['meta-data'] ?? []).find((m) => attr(m, 'android:name') === name);
  return item === undefined ? undefined : (attr(item, 'android:resource') ?? null);
}

export async function checkManifest(label, root) {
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
  const replace = attr(item, 'tools:replace') ?? '';
  check(
    label,
    MAIN_MANIFEST,
    replace.split(',').includes('android:resource'),
    `<meta-data ${FCM_COLOR_META}> tools:replace="android:resource"`,
    `tools:replace="${replace}"`,
  );
}

/** FCM's notification icon and accent colour, in the run that has a Firebase project. */
export function checkFcmMetaData(label, application) {
  checkIconMetaData(label, application, FCM_ICON_META);
  checkFcmColor(label, application);
}
