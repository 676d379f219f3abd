import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import type { PageLocation } from '../src/config/buildExtra';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/** What the manifest declares for each value; the patched web view asks for just these. */
export const LOCATION_PERMISSIONS: Readonly<Record<PageLocation, readonly string[]>> = {
  approximate: [COARSE_LOCATION],
  precise: [COARSE_LOCATION, FINE_LOCATION],
};

/**
 * Declares the location permissions the shop's pages may ask for. An approximate build also
 * removes the fine one at the manifest merge, should a library declare it: the web view would
 * otherwise ask the customer for the precise location.
 */
export function addPageLocation(
  manifest: AndroidManifest,
  location: PageLocation | null,
): AndroidManifest {
  if (location === null) return manifest;
  const { Permissions } = AndroidConfig;
  Permissions.ensurePermissions(manifest, [...LOCATION_PERMISSIONS[location]]);
  if (location === 'approximate') {
    Permissions.addBlockedPermissions(AndroidConfig.Manifest.ensureToolsAvailable(manifest), [
      FINE_LOCATION,
    ]);
  }
  return manifest;
}

export const withPageLocation: ConfigPlugin<PageLocation | null> = (config, location) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addPageLocation(modConfig.modResults, location);
    return modConfig;
  });
