import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { HEADS_UP_CHANNEL_ID } from '../src/config/notificationChannel';

/** FCM draws the notifications of background pushes on this channel, else on "Miscellaneous". */
export const FCM_CHANNEL_META_DATA =
  'com.google.firebase.messaging.default_notification_channel_id';

interface MetaData {
  $: Record<string, string | undefined>;
}

/**
 * The messaging library's own manifest declares this meta-data too, with the value filled from
 * firebase.json (empty without one). The app's manifest outranks every library's at the merge,
 * and `tools:replace` lets its value win instead of failing the merge on the conflict.
 */
export function setFcmDefaultChannel(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  channelId: string,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    FCM_CHANNEL_META_DATA,
    channelId,
    'value',
  );
  const item = (application['meta-data'] as MetaData[] | undefined)?.find(
    (candidate) => candidate.$['android:name'] === FCM_CHANNEL_META_DATA,
  );
  if (item !== undefined) item.$['tools:replace'] = 'android:value';
  return manifest;
}

export const withFcmDefaultChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setFcmDefaultChannel(modConfig.modResults, HEADS_UP_CHANNEL_ID);
    return modConfig;
  });
