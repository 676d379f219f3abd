// Lets the config load the TypeScript modules under plugins/.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readBuildSettings } from './plugins/buildSettings';
import { withLauncherIcon } from './plugins/withLauncherIcon';
import { withLinkQueries } from './plugins/withLinkQueries';

const APP_ICON = './assets/icon.png';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, __dirname);
  const firebasePlugins: ExpoConfig['plugins'] =
    settings.googleServicesFile === null
      ? []
      : ['@react-native-firebase/app', '@react-native-firebase/messaging'];

  const expoConfig: ExpoConfig = {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: APP_ICON,
    userInterfaceStyle: 'light',
    backgroundColor: '#4D40A3',
    android: {
      package: settings.androidPackage,
      ...(settings.googleServicesFile === null
        ? {}
        : { googleServicesFile: settings.googleServicesFile }),
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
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
        { backgroundColor: '#4D40A3', image: './assets/splash-icon.png', imageWidth: 200 },
      ],
      'expo-notifications',
      ...firebasePlugins,
    ],
    extra: {
      shopBaseUrl: settings.shopBaseUrl,
      firebase: settings.firebase,
    },
  };
  // Applied before the listed plugins, so their manifest mods run after the libraries' own:
  // expo-notifications would otherwise drop the icon meta-data.
  return withLinkQueries(withLauncherIcon(expoConfig, { icon: APP_ICON }));
};
