import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { HEADS_UP_CHANNEL_ID } from '../src/config/notificationChannel';
import { setMetaData } from './metaData';

/** FCM draws the notifications of background pushes on this channel, else on "Miscellaneous". */
export const FCM_CHANNEL_META_DATA =
  'com.google.firebase.messaging.default_notification_channel_id';

/** The messaging library's own manifest declares it too, with the value from firebase.json. */
export function setFcmDefaultChannel(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  channelId: string,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  setMetaData(application, FCM_CHANNEL_META_DATA, channelId, 'value', { replacesLibrary: true });
  return manifest;
}

export const withFcmDefaultChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setFcmDefaultChannel(modConfig.modResults, HEADS_UP_CHANNEL_ID);
    return modConfig;
  });
