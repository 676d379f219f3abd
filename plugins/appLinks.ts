import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
type DataAttributes = Record<string, string>;

/**
 * Android App Links for the shop's pages under each path prefix: "/khach" takes /khach and
 * /khach/… but not /khachhang; a prefix ending in "/" takes only what lies below it. Android
 * verifies the host against https://<host>/.well-known/assetlinks.json (`npm run assetlinks`).
 */
export function appLinkIntentFilter(shopBaseUrl: string, paths: readonly string[]): IntentFilter {
  const url = new URL(shopBaseUrl);
  const site: DataAttributes = {
    'android:scheme': 'https',
    'android:host': url.hostname,
    ...(url.port === '' ? {} : { 'android:port': url.port }),
  };
  const data = paths.flatMap((prefix): DataAttributes[] =>
    prefix.endsWith('/')
      ? [{ ...site, 'android:pathPrefix': prefix }]
      : [
          { ...site, 'android:path': prefix },
          { ...site, 'android:pathPrefix': `${prefix}/` },
        ],
  );
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: data.map((attributes) => ({ $: attributes })),
  };
}

function isAppLinkFilterFor(filter: IntentFilter, host: string): boolean {
  return (
    filter.$?.['android:autoVerify'] === 'true' &&
    (filter.data?.some((data) => data.$['android:host'] === host) ?? false)
  );
}

/**
 * Puts the App Links filter on the main activity, in place of one a previous run left. A filter
 * of its own: Expo's `android.intentFilters` runs before the dev client's scheme, which then
 * goes into the first VIEW filter and is stripped from it again for being in a verified one.
 */
export function setAppLinks(
  manifest: AndroidManifest,
  shopBaseUrl: string,
  paths: readonly string[],
): AndroidManifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const host = new URL(shopBaseUrl).hostname;
  const others = (activity['intent-filter'] ?? []).filter(
    (filter) => !isAppLinkFilterFor(filter, host),
  );
  activity['intent-filter'] = [...others, appLinkIntentFilter(shopBaseUrl, paths)];
  return manifest;
}

export const withAppLinks: ConfigPlugin<{ shopBaseUrl: string; paths: readonly string[] }> = (
  config,
  { shopBaseUrl, paths },
) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setAppLinks(modConfig.modResults, shopBaseUrl, paths);
    return modConfig;
  });
