import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** Schemes the site links to that another app opens; Android 11+ hides those apps without this. */
export const LINK_QUERY_SCHEMES = ['tel', 'mailto'] as const;

interface QueryIntent {
  action?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme': string } }[];
}

export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest as unknown as {
      queries?: { intent?: QueryIntent[] }[];
    };
    const queries = manifest.queries?.[0] ?? {};
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    queries.intent ??= [];
    for (const scheme of LINK_QUERY_SCHEMES) {
      const present = queries.intent.some((intent) =>
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
      );
      if (!present) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return modConfig;
  });
