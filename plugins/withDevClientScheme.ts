import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
type ManifestApplication = AndroidConfig.Manifest.ManifestApplication;

/** expo-dev-client's scheme, `exp+` and the slug: what its QR codes and `expo start` open. */
export function isDevClientScheme(scheme: string | undefined): boolean {
  return scheme?.startsWith('exp+') ?? false;
}

/**
 * The build types that are development builds: the template's `debug` and React Native's
 * `debugOptimized`. Gradle merges `src/<build type>/AndroidManifest.xml` over the main one for
 * that build type alone (expo-dev-launcher keeps its own activities in its `src/debug` too), and
 * the release build is made from `src/main` only.
 */
export const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'] as const;

/**
 * Takes the dev client's scheme out of the main activity's filters, which every build type
 * gets: expo-dev-client's plugin puts it there, and in a release it would let any page or app
 * open the shop's app by it. Returns the schemes taken.
 */
export function takeDevClientSchemes(manifest: AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const taken: string[] = [];
  const kept: IntentFilter[] = [];
  for (const filter of activity['intent-filter'] ?? []) {
    const data = filter.data ?? [];
    const others = data.filter((entry) => !isDevClientScheme(entry.$['android:scheme']));
    for (const entry of data) {
      const scheme = entry.$['android:scheme'];
      if (isDevClientScheme(scheme) && scheme !== undefined && !taken.includes(scheme)) {
        taken.push(scheme);
      }
    }
    if (others.length === data.length) {
      kept.push(filter);
    } else if (others.length > 0) {
      kept.push({ ...filter, data: others });
    }
  }
  activity['intent-filter'] = kept;
  return taken;
}

/** The filter the dev client had, on the main activity of a development build type's manifest. */
export function addDevClientFilter(overlay: AndroidManifest, schemes: readonly string[]): void {
  overlay.manifest.application ??= [{ $: {} } as unknown as ManifestApplication];
  const [application] = overlay.manifest.application;
  if (application === undefined) return;
  const others = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== '.MainActivity',
  );
  const filter: IntentFilter = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
  };
  application.activity = [
    ...others,
    { $: { 'android:name': '.MainActivity' }, 'intent-filter': [filter] },
  ];
}

async function readOverlay(file: string): Promise<AndroidManifest> {
  if (fs.existsSync(file)) return AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } },
  } as AndroidManifest;
}

/** The dev client's scheme in development builds only: no release answers `exp+velmora://`. */
export const withDevClientScheme: ConfigPlugin = (config) =>
  withAndroidManifest(config, async (modConfig) => {
    const schemes = takeDevClientSchemes(modConfig.modResults);
    if (schemes.length > 0) {
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        const file = path.join(
          modConfig.modRequest.platformProjectRoot,
          'app/src',
          buildType,
          'AndroidManifest.xml',
        );
        const overlay = await readOverlay(file);
        addDevClientFilter(overlay, schemes);
        await fs.promises.mkdir(path.dirname(file), { recursive: true });
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, overlay);
      }
    }
    return modConfig;
  });
