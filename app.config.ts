// Lets the config load the TypeScript modules under plugins/.
import 'tsx/cjs';
import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';
import { withAppLinks } from './plugins/appLinks';
import { withAssetStatements } from './plugins/withAssetStatements';
import { readBuildSettings } from './plugins/buildSettings';
import { readDotenvFiles, refuseDotenvSlips } from './plugins/buildSettings/dotenvSlips';
import { exitOnSettingsError } from './plugins/buildSettings/expoCli';
import { withConfigChanges } from './plugins/withConfigChanges';
import { withCookieFlush } from './plugins/withCookieFlush';
import { withDevClientScheme } from './plugins/withDevClientScheme';
import { withFcmDefaultChannel } from './plugins/withFcmDefaultChannel';
import { withAppTheme } from './plugins/withLightTheme';
import { withLinkQueries } from './plugins/withLinkQueries';
import { withNavigationBar } from './plugins/withNavigationBar';
import { withNewIntent } from './plugins/withNewIntent';
import { withNoBackup } from './plugins/withNoBackup';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { withPageLocation } from './plugins/withPageLocation';
import { withProjectNode } from './plugins/withProjectNode';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { BRAND_PRIMARY as PRIMARY, BRAND_NIGHT } from './src/config/brand';
import { type BuildExtra, toBuildExtra } from './src/config/buildExtra';

// Rendered from assets/mark.svg by `npm run icons`.
const ASSETS = {
  icon: './assets/icon.png',
  foreground: './assets/android-icon-foreground.png',
  background: './assets/android-icon-background.png',
  monochrome: './assets/android-icon-monochrome.png',
  splash: './assets/splash-icon.png',
};

function versionName(): string {
  const manifest: unknown = JSON.parse(
    fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8'),
  );
  const version = (manifest as { version?: unknown }).version;
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = exitOnSettingsError(() => {
    // The Expo CLI has loaded these files into the environment for its mode (NODE_ENV).
    refuseDotenvSlips(readDotenvFiles(__dirname, process.env.NODE_ENV));
    return readBuildSettings(process.env, __dirname);
  });
  const { images } = settings;
  const extra: BuildExtra = toBuildExtra(settings);
  const notificationIcon = images.notificationIcon ?? ASSETS.monochrome;
  const firebasePlugins: ExpoConfig['plugins'] =
    settings.googleServicesFile === null
      ? []
      : ['@react-native-firebase/app', '@react-native-firebase/messaging'];

  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: versionName(),
    // Any orientation: Android ignores a lock on large screens anyway (targetSdk 36).
    orientation: 'default',
    icon: images.appIcon ?? ASSETS.icon,
    userInterfaceStyle: settings.appTheme === 'light' ? 'light' : 'automatic',
    backgroundColor: PRIMARY,
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      ...(settings.googleServicesFile === null
        ? {}
        : { googleServicesFile: settings.googleServicesFile }),
      // A shop's own icon is drawn on the app's colour; the monochrome layer (themed icons) is
      // the same silhouette as the notification icon.
      adaptiveIcon: {
        backgroundColor: PRIMARY,
        foregroundImage: images.appIcon ?? ASSETS.foreground,
        ...(images.appIcon === null ? { backgroundImage: ASSETS.background } : {}),
        monochromeImage: notificationIcon,
      },
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Kept from the libraries: VIBRATE (notifications), WAKE_LOCK and ACCESS_NETWORK_STATE (FCM),
      // WRITE_EXTERNAL_STORAGE up to API 32 (web view downloads on Android 9 and older).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      predictiveBackGestureEnabled: false,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: PRIMARY,
          image: images.splashImage ?? ASSETS.splash,
          imageWidth: 200,
          ...(settings.appTheme === 'light' ? {} : { dark: { backgroundColor: BRAND_NIGHT } }),
        },
      ],
      ['expo-notifications', { color: PRIMARY }],
      'expo-system-ui',
      ...firebasePlugins,
    ],
    extra,
  };
  // Applied before the listed plugins, so their mods run after the libraries' own:
  // expo-notifications would otherwise drop the icon meta-data, the styles this changes are
  // expo-splash-screen's, and the dev client's scheme must not land in the App Links filter.
  return withPlugins(expoConfig, [
    [withNotificationIcon, { icon: notificationIcon, color: PRIMARY }],
    ...(settings.googleServicesFile === null ? [] : [withFcmDefaultChannel]),
    withLinkQueries,
    [withAppTheme, settings.appTheme],
    withNavigationBar,
    withCookieFlush,
    withConfigChanges,
    withNewIntent,
    [withAppLinks, { shopBaseUrl: settings.shopBaseUrl, paths: settings.appLinkPaths }],
    withDevClientScheme,
    withNoBackup,
    [withAssetStatements, { shopBaseUrl: settings.shopBaseUrl }],
    [withReleaseSigning, settings.releaseSigning],
    [withPageLocation, settings.pageLocation],
    withProjectNode,
  ]);
};
