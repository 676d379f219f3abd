import fs from 'node:fs';
import path from 'node:path';
import { bytesPerSource } from './bundle.mjs';

/**
 * What a release bundle must still do once tree shaking has been at it. Each item names the
 * modules that must carry bytecode (matched on the end of the source map's paths) and the strings
 * that must be in the bytecode: Hermes keeps every string literal and property name that the
 * surviving code uses, so a registration name or an export name is gone when its code is gone.
 */
export const MUST_KEEP = [
  {
    what: 'root component (registerRootComponent, AppRegistry "main")',
    modules: ['expo/build/launch/registerRootComponent.js'],
    strings: ['registerRootComponent', 'registerComponent'],
  },
  {
    what: 'headless messaging task',
    modules: ['@react-native-firebase/messaging/dist/module/index.js'],
    strings: ['ReactNativeFirebaseMessagingHeadlessTask', 'setBackgroundMessageHandler'],
  },
  {
    what: 'web view messaging module',
    modules: ['react-native-webview/src/WebView.android.tsx'],
    strings: ['RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest'],
  },
  {
    what: 'notification handler',
    modules: [
      'expo-notifications/build/NotificationsHandler.js',
      'expo-notifications/build/NotificationsHandlerModule.native.js',
    ],
    strings: ['setNotificationHandler', 'ExpoNotificationsHandlerModule'],
  },
  {
    what: 'splash screen calls',
    modules: ['expo-splash-screen/build/SplashScreen.native.js'],
    strings: ['preventAutoHideAsync', 'hideAsync', 'ExpoSplashScreen'],
  },
];

/**
 * Modules under a "sideEffects" glob that tree shaking may drop: they only declare, and only code
 * that the release build removes used them.
 */
export const MAY_DROP = [
  // The MetroServerError class, thrown on a development-only path of split-bundle loading.
  'expo/build/async-require/errors.js',
  // Forwards device tokens to Expo's push service once getExpoPushTokenAsync has switched that
  // on; this app pushes through FCM and never does, so all it did was read the (empty)
  // registration state natively at start-up.
  'expo-notifications/build/DevicePushTokenAutoRegistration.fx.js',
];

/** Source paths of the map whose module has bytecode attributed to it. */
export function modulesWithCode(sourceMap) {
  const bytes = bytesPerSource(sourceMap);
  return sourceMap.sources.filter((_, i) => (bytes[i] ?? 0) > 0);
}

function endsWithPath(source, suffix) {
  return source === suffix || source.endsWith(`/${suffix}`);
}

const packageJsonCache = new Map();

function readPackageJson(dir) {
  if (!packageJsonCache.has(dir)) {
    const file = path.join(dir, 'package.json');
    packageJsonCache.set(
      dir,
      fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null,
    );
  }
  return packageJsonCache.get(dir);
}

/** A glob of a package's "sideEffects" field as a regular expression over package paths. */
function globToRegExp(glob) {
  const pattern = glob.replace(/^\.\//, '');
  const body = pattern
    .split('**/')
    .map((part) =>
      part
        .split('*')
        .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('(?:.*/)?');
  // As webpack and Metro read it: a pattern without a slash matches the file name anywhere.
  return new RegExp(pattern.includes('/') ? `^${body}$` : `(?:^|/)${body}$`);
}

/**
 * Whether the package that holds `source` (a source map path, under `projectRoot`) lists it under
 * "sideEffects". Packages that say nothing or `true` are not counted: only an explicit list says
 * that this very module must run.
 */
export function isDeclaredSideEffect(source, projectRoot) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return false;
  const depth = parts[at + 1]?.startsWith('@') ? 3 : 2;
  // Metro writes the sources relative to the project, with a leading slash.
  const root = path.join(projectRoot, ...parts.slice(0, at + depth));
  const sideEffects = readPackageJson(root)?.sideEffects;
  if (!Array.isArray(sideEffects)) return false;
  const relative = parts.slice(at + depth).join('/');
  return sideEffects.some((glob) => typeof glob === 'string' && globToRegExp(glob).test(relative));
}

/** Whether `needle` occurs in the bytecode as Latin-1 (how Hermes stores ASCII strings). */
function hasString(bytecode, needle) {
  return bytecode.includes(Buffer.from(needle, 'latin1'));
}

/**
 * Checks a shaken release bundle (bytecode and source map) against MUST_KEEP and, given the source
 * map of the same app built without tree shaking, that every module its package declares under
 * "sideEffects" is still there. Returns one line per missing piece; empty when all is kept.
 * @param {{
 *   bytecode: Buffer,
 *   sourceMap: { sources: string[], mappings: string },
 *   projectRoot: string,
 *   referenceMap?: { sources: string[], mappings: string } | null,
 *   mustKeep?: { what: string, modules: string[], strings: string[] }[],
 *   mayDrop?: string[],
 * }} bundle
 * @returns {string[]}
 */
export function checkBundle({
  bytecode,
  sourceMap,
  projectRoot,
  referenceMap = null,
  mustKeep = MUST_KEEP,
  mayDrop = MAY_DROP,
}) {
  const failures = [];
  const withCode = modulesWithCode(sourceMap);
  for (const item of mustKeep) {
    for (const module of item.modules) {
      if (!withCode.some((source) => endsWithPath(source, module))) {
        failures.push(`${item.what}: module ${module} has no bytecode in the bundle`);
      }
    }
    for (const text of item.strings) {
      if (!hasString(bytecode, text)) {
        failures.push(`${item.what}: string "${text}" is not in the bytecode`);
      }
    }
  }
  if (referenceMap !== null) {
    const kept = new Set(withCode);
    for (const source of modulesWithCode(referenceMap)) {
      if (kept.has(source) || mayDrop.some((module) => endsWithPath(source, module))) continue;
      if (isDeclaredSideEffect(source, projectRoot)) {
        const short = source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length);
        failures.push(
          `side effect: ${short} is listed under its package's "sideEffects" and is in the bundle built without tree shaking, not in this one`,
        );
      }
    }
  }
  return failures;
}
