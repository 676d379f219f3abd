import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

interface LinkQuery {
  scheme: string;
  browsable: boolean;
}

/**
 * Links the site hands to another app. Android 11+ hides those apps, and `Linking.canOpenURL`
 * answers false, without a matching `<queries>` intent; a browser is found by VIEW + BROWSABLE.
 */
export const LINK_QUERIES: readonly LinkQuery[] = [
  { scheme: 'tel', browsable: false },
  { scheme: 'mailto', browsable: false },
  { scheme: 'https', browsable: true },
  { scheme: 'http', browsable: true },
];

/**
 * Camera apps for a file input with `capture`: the web view starts one only when
 * `resolveActivity` finds it, which on Android 11+ needs these queries. The camera app takes
 * the photo, so the app itself needs no CAMERA permission.
 */
export const CAPTURE_QUERIES: readonly string[] = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

interface QueryIntent {
  action?: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme': string } }[];
}

function matches(intent: QueryIntent, { scheme, browsable }: LinkQuery): boolean {
  return (
    (intent.action?.some((action) => action.$['android:name'] === VIEW) ?? false) &&
    (intent.data?.some((data) => data.$['android:scheme'] === scheme) ?? false) &&
    (!browsable ||
      (intent.category?.some((category) => category.$['android:name'] === BROWSABLE) ?? false))
  );
}

/** Adds each link and camera query the manifest lacks; the template already declares https. */
export function addLinkQueries(
  androidManifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const manifest = androidManifest.manifest as unknown as {
    queries?: { intent?: QueryIntent[] }[];
  };
  const queries = manifest.queries?.[0] ?? {};
  manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
  const intents = (queries.intent ??= []);
  for (const query of LINK_QUERIES) {
    if (!intents.some((intent) => matches(intent, query))) {
      intents.push({
        action: [{ $: { 'android:name': VIEW } }],
        ...(query.browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
        data: [{ $: { 'android:scheme': query.scheme } }],
      });
    }
  }
  for (const action of CAPTURE_QUERIES) {
    if (!intents.some((intent) => intent.action?.some((a) => a.$['android:name'] === action))) {
      intents.push({ action: [{ $: { 'android:name': action } }] });
    }
  }
  return androidManifest;
}

export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
