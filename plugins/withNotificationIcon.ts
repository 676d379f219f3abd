import fs from 'node:fs';
import path from 'node:path';
import { generateImageAsync } from '@expo/image-utils';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';
import { setMetaData } from './metaData';

export const LAUNCHER_ICON_RESOURCE = '@mipmap/launcher_icon';
export const NOTIFICATION_COLOR_NAME = 'notification_icon_color';
/** Local notifications (expo-notifications) and those FCM shows while the app is in the background. */
const ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];
const LOCAL_COLOR_META_DATA = 'expo.modules.notifications.default_notification_color';
/** The messaging library's own manifest declares it too, so the app's entry replaces that one. */
const FCM_COLOR_META_DATA = 'com.google.firebase.messaging.default_notification_color';

/** Small icon edge in pixels per density (48 dp, the size FCM and the app have used so far). */
export const LAUNCHER_ICON_SIZES: Readonly<Record<string, number>> = {
  'mipmap-mdpi': 48,
  'mipmap-hdpi': 72,
  'mipmap-xhdpi': 96,
  'mipmap-xxhdpi': 144,
  'mipmap-xxxhdpi': 192,
};

/**
 * Makes the `launcher_icon` mipmap and the accent colour the defaults of both the notifications
 * the app posts and those FCM shows itself.
 */
export function setNotificationMetaData(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of ICON_META_DATA) {
    setMetaData(application, name, LAUNCHER_ICON_RESOURCE, 'resource');
  }
  const color = `@color/${NOTIFICATION_COLOR_NAME}`;
  setMetaData(application, LOCAL_COLOR_META_DATA, color, 'resource');
  setMetaData(application, FCM_COLOR_META_DATA, color, 'resource', { replacesLibrary: true });
  return manifest;
}

/**
 * Generates the `launcher_icon` mipmap from a white silhouette on transparency (Android draws a
 * notification's small icon from its alpha only) and makes it, with the accent colour, the default
 * of both the notifications the app posts and those FCM shows itself.
 */
export const withNotificationIcon: ConfigPlugin<{ icon: string; color: string }> = (
  config,
  { icon, color },
) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const resDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [folder, size] of Object.entries(LAUNCHER_ICON_SIZES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'velmora-notification-icon' },
          {
            src: path.resolve(projectRoot, icon),
            width: size,
            height: size,
            resizeMode: 'contain',
            backgroundColor: 'transparent',
          },
        );
        await fs.promises.mkdir(path.join(resDir, folder), { recursive: true });
        await fs.promises.writeFile(path.join(resDir, folder, 'launcher_icon.png'), source);
      }
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: NOTIFICATION_COLOR_NAME,
      value: color,
    });
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNotificationMetaData(modConfig.modResults);
    return modConfig;
  });
};
