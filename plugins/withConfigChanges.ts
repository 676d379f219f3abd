import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * A font-size, display-size or bold-text (Android 12+) change, a fold or unfold, a resize in
 * split screen or a window moved to another display would otherwise recreate the activity: the
 * screen would mount again on the login URL and a checkout in progress would be lost. React
 * Native follows the metrics itself (it lays the surface out anew), and the page's text zoom
 * follows the font scale. Rotation (orientation, screenSize) is the template's already.
 */
export const KEPT_CONFIG_CHANGES = [
  'fontScale',
  'density',
  'fontWeightAdjustment',
  'smallestScreenSize',
  'screenLayout',
] as const;

export function addConfigChanges(manifest: AndroidManifest): AndroidManifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const current = (activity.$['android:configChanges'] ?? '')
    .split('|')
    .filter((change) => change !== '');
  const missing = KEPT_CONFIG_CHANGES.filter((change) => !current.includes(change));
  activity.$['android:configChanges'] = [...current, ...missing].join('|');
  return manifest;
}

/** The main activity lives through font size, display size, bold text, fold and resize changes. */
export const withConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addConfigChanges(modConfig.modResults);
    return modConfig;
  });
