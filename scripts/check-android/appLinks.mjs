// The main activity's intent filters: the launcher's and the App Links filter for the shop's
// pages in the main manifest (what a release is made from), and no other; the dev client's
// scheme only in the development build types' manifests.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { TEST_SETTINGS, repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { check } from './report.mjs';
import { attr, mainActivity } from './xml.mjs';

/** APP_LINK_PATHS of the second prebuild; the first leaves it unset, for the default. */
export const APP_LINK_PATHS_SETTING = '/khach,/don-hang/';
// Written out rather than derived: an entry is the page and what lies below it, or only what
// lies below it when it ends in "/".
export const DEFAULT_APP_LINKS = [
  { 'android:path': '/khach' },
  { 'android:pathPrefix': '/khach/' },
];
export const SETTING_APP_LINKS = [...DEFAULT_APP_LINKS, { 'android:pathPrefix': '/don-hang/' }];

const ACTION = 'android.intent.action.';
const CATEGORY = 'android.intent.category.';
const require = createRequire(path.join(repoRoot, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

// expo-dev-client's scheme: "exp+" and the slug.
const DEV_CLIENT_SCHEME = 'exp+velmora';

/** Attributes as sorted `name="value"` text, so that two elements compare as text. */
function describe(attributes) {
  return Object.entries(attributes ?? {})
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
}

/** A filter as one line: its own attributes, then its actions, categories and data, sorted. */
function signature({ $, action = [], category = [], data = [] }) {
  const names = (elements) => elements.map((e) => attr(e, 'android:name')).sort();
  const lists = [
    ['action', names(action)],
    ['category', names(category)],
    ['data', data.map((d) => `{${describe(d.$)}}`).sort()],
  ];
  const parts = lists
    .filter(([, items]) => items.length > 0)
    .map(([what, items]) => `${what} ${items.join(', ')}`);
  return [describe($), ...parts].filter((part) => part !== '').join('; ');
}

function expectedFilters(appLinks) {
  const host = new URL(TEST_SETTINGS.SHOP_BASE_URL).hostname;
  const browsable = ['DEFAULT', 'BROWSABLE'].map((c) => ({ $: { 'android:name': CATEGORY + c } }));
  const view = [{ $: { 'android:name': `${ACTION}VIEW` } }];
  return {
    launcher: {
      action: [{ $: { 'android:name': `${ACTION}MAIN` } }],
      category: [{ $: { 'android:name': `${CATEGORY}LAUNCHER` } }],
    },
    'App Links': {
      $: { 'android:autoVerify': 'true' },
      action: view,
      category: browsable,
      data: appLinks.map((path) => ({
        $: { 'android:scheme': 'https', 'android:host': host, ...path },
      })),
    },
  };
}

/** Which of the expected filters `filter` stands for; "other" when none. */
function kindOf(filter) {
  if (attr(filter, 'android:autoVerify') === 'true') return 'App Links';
  const actions = (filter.action ?? []).map((a) => attr(a, 'android:name'));
  if (actions.includes(`${ACTION}MAIN`)) return 'launcher';
  const schemes = (filter.data ?? []).map((d) => attr(d, 'android:scheme'));
  return schemes.includes(DEV_CLIENT_SCHEME) ? 'dev client' : 'other';
}

/** `appLinks`: the path attributes the App Links filter's data carry, each with the shop's host. */
export function checkIntentFilters(label, manifest, appLinks) {
  const activity = mainActivity(manifest);
  const filters = activity?.['intent-filter'] ?? [];
  const missing = activity === undefined ? 'no .MainActivity' : 'none';
  for (const [kind, expected] of Object.entries(expectedFilters(appLinks))) {
    const found = filters.filter((filter) => kindOf(filter) === kind).map(signature);
    check(
      label,
      MAIN_MANIFEST,
      found.length === 1 && found[0] === signature(expected),
      `one ${kind} intent-filter on .MainActivity: ${signature(expected)}`,
      found.length === 0 ? missing : found.join(' | '),
    );
  }
  const devClient = filters.filter((filter) => kindOf(filter) === 'dev client').map(signature);
  check(
    label,
    MAIN_MANIFEST,
    activity !== undefined && devClient.length === 0,
    `no ${DEV_CLIENT_SCHEME} intent-filter on .MainActivity: a release answers no dev client link`,
    activity === undefined ? missing : devClient.join(' | '),
  );
  const others = filters.filter((filter) => kindOf(filter) === 'other').map(signature);
  check(
    label,
    MAIN_MANIFEST,
    activity !== undefined && others.length === 0,
    'no intent-filter on .MainActivity besides the launcher and App Links ones',
    activity === undefined ? missing : others.join(' | '),
  );
}

/**
 * The development build types' manifests, merged over the main one for them alone, give the
 * main activity the dev client's scheme back, as its one filter there.
 */
export async function checkDevClientScheme(label, root) {
  const expected = signature({
    action: [{ $: { 'android:name': `${ACTION}VIEW` } }],
    category: ['DEFAULT', 'BROWSABLE'].map((c) => ({ $: { 'android:name': CATEGORY + c } })),
    data: [{ $: { 'android:scheme': DEV_CLIENT_SCHEME } }],
  });
  for (const buildType of ['debug', 'debugOptimized']) {
    const file = `android/app/src/${buildType}/AndroidManifest.xml`;
    const full = path.join(root, file);
    const manifest = fs.existsSync(full)
      ? await AndroidConfig.Manifest.readAndroidManifestAsync(full)
      : null;
    const found = manifest === null ? [] : (mainActivity(manifest)?.['intent-filter'] ?? []);
    check(
      label,
      file,
      found.length === 1 && signature(found[0]) === expected,
      `one intent-filter on .MainActivity: ${expected}`,
      manifest === null ? 'no such file' : found.map(signature).join(' | ') || 'none',
    );
  }
  const release = 'android/app/src/release/AndroidManifest.xml';
  const releaseText = readText(root, release);
  check(
    label,
    release,
    releaseText === null || !releaseText.includes(DEV_CLIENT_SCHEME),
    `no ${DEV_CLIENT_SCHEME} in the release build type's manifest`,
    'the scheme',
  );
}
