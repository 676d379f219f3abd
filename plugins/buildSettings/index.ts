/*
 * Builds the one settings object from the environment by running each group's reader and merging
 * the results, and re-exports the parsers and types so that callers import from here. Checks that
 * concern several settings run between the readers. The first bad setting throws, so a caller gets
 * either complete settings or one error.
 */
import type { BuildEnvironment } from './environment';
import { type FirebaseSettings, readFirebaseSettings } from './firebase';
import { type ImageSettings, readImageSettings } from './images';
import { refuseOriginsInBoth, refuseSemicolonLists } from './listSlips';
import { type LocationSettings, readLocationSettings } from './location';
import { type ReleaseSettings, readReleaseSettings } from './release';
import { type SiteSettings, readSiteSettings } from './site';
import { type ThemeSettings, readThemeSettings } from './theme';
import { type TopicSettings, readTopicSettings } from './topics';

export type { BuildEnvironment } from './environment';
export { BuildSettingsError } from './errors';
export { BUILD_SETTING_NAMES } from './names.mjs';
export {
  type FirebaseProjectOptions,
  type FirebaseSettings,
  readFirebaseProjectOptions,
} from './firebase';
export { type ImageSettings, parsePngPath, readImageSettings } from './images';
export { parsePageLocation } from './location';
export {
  MAX_VERSION_CODE,
  type ReleaseSigning,
  SIGNING_SETTINGS,
  parseReleaseSigning,
  parseVersionCode,
} from './release';
export {
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_APP_LINK_PATHS,
  DEFAULT_SIGN_IN_ORIGINS,
  parseAndroidPackage,
  parseAppLinkPaths,
  parseShopBaseUrl,
  parseShopExtraOrigins,
  parseSignInOrigins,
  parseWebContentsDebugging,
} from './site';
export { type AppTheme, parseAppTheme } from './theme';
export { parseNotificationTopics } from './topics';

/** Every setting the native project and the app are built with, read from the environment. */
export interface BuildSettings
  extends
    SiteSettings,
    TopicSettings,
    LocationSettings,
    ThemeSettings,
    FirebaseSettings,
    ReleaseSettings {
  /** Absolute paths of the shop's own images; null keeps the app's own under assets/. */
  images: ImageSettings;
}

export function readBuildSettings(env: BuildEnvironment, projectRoot: string): BuildSettings {
  // Works on the raw text and so comes before parsing: "/khach;/auth" would otherwise pass as a
  // single link path.
  refuseSemicolonLists(env);
  const site = readSiteSettings(env);
  refuseOriginsInBoth(env, site);
  const images = readImageSettings(env, projectRoot);
  const release = readReleaseSettings(env, projectRoot);
  // The groups are spread into one flat object, where a repeated key would silently replace the
  // earlier one. Firebase gets the parsed application id, default included, to find its client.
  return {
    ...site,
    ...readTopicSettings(env),
    ...readLocationSettings(env),
    ...readThemeSettings(env),
    images,
    ...release,
    ...readFirebaseSettings(env, projectRoot, site.androidPackage),
  };
}
