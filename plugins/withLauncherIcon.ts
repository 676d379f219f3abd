import fs from 'node:fs';
import path from 'node:path';
import { generateImageAsync } from '@expo/image-utils';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const LAUNCHER_ICON_RESOURCE = '@mipmap/launcher_icon';
/** Local notifications (expo-notifications) and those FCM shows while the app is in the background. */
const NOTIFICATION_ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/** Launcher icon edge in pixels per density (48 dp). */
export const LAUNCHER_ICON_SIZES: Readonly<Record<string, number>> = {
  'mipmap-mdpi': 48,
  'mipmap-hdpi': 72,
  'mipmap-xhdpi': 96,
  'mipmap-xxhdpi': 144,
  'mipmap-xxxhdpi': 192,
};

/**
 * Generates the `launcher_icon` mipmap from the app icon in every density, and makes it the
 * default small icon of notifications, both those the app posts and those FCM shows itself.
 */
export const withLauncherIcon: ConfigPlugin<{ icon: string }> = (config, { icon }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const resDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [folder, size] of Object.entries(LAUNCHER_ICON_SIZES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'velmora-launcher-icon' },
          { src: path.resolve(projectRoot, icon), width: size, height: size, resizeMode: 'cover' },
        );
        await fs.promises.mkdir(path.join(resDir, folder), { recursive: true });
        await fs.promises.writeFile(path.join(resDir, folder, 'launcher_icon.png'), source);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const name of NOTIFICATION_ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        LAUNCHER_ICON_RESOURCE,
        'resource',
      );
    }
    return modConfig;
  });
};
