// The notification meta-data on <application>: icon and accent colour for expo-notifications,
// and with a Firebase project the same for FCM plus the channel FCM draws background pushes on.
import { MAIN_MANIFEST } from './files.mjs';
import { check } from './report.mjs';
import { attr } from './xml.mjs';

const ICON_RESOURCE = '@mipmap/launcher_icon';
const LOCAL_ICON_META = 'expo.modules.notifications.default_notification_icon';
const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOR_RESOURCE = '@color/notification_icon_color';
const LOCAL_COLOR_META = 'expo.modules.notifications.default_notification_color';
const FCM_COLOR_META = 'com.google.firebase.messaging.default_notification_color';
// This check's own copy of the heads-up channel id the app creates.
const CHANNEL_ID = 'heads_up_noti';
const FCM_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

function metaData(application, name) {
  return (application?.['meta-data'] ?? []).find((m) => attr(m, 'android:name') === name);
}

/** A notification meta-data entry that points at the launcher_icon mipmap or the accent colour. */
function checkIconMetaData(label, application, name, expected = ICON_RESOURCE) {
  const item = metaData(application, name);
  const resource = item === undefined ? undefined : (attr(item, 'android:resource') ?? null);
  check(
    label,
    MAIN_MANIFEST,
    resource === expected,
    `<meta-data ${name}> android:resource="${expected}"`,
    resource === undefined ? 'no such meta-data' : String(resource),
  );
}

/**
 * The messaging library's own manifest declares the same FCM meta-data, so the merge fails
 * unless the app's entry replaces the attribute it sets.
 */
function checkReplaces(label, application, name, attribute) {
  const replace = attr(metaData(application, name), 'tools:replace') ?? '';
  check(
    label,
    MAIN_MANIFEST,
    replace.split(',').includes(attribute),
    `<meta-data ${name}> tools:replace="${attribute}"`,
    `tools:replace="${replace}"`,
  );
}

function checkFcmChannel(label, application, firebase) {
  const item = metaData(application, FCM_CHANNEL_META);
  if (!firebase) {
    check(
      label,
      MAIN_MANIFEST,
      item === undefined,
      `no <meta-data ${FCM_CHANNEL_META}> without a Firebase project`,
      `android:value="${attr(item, 'android:value')}"`,
    );
    return;
  }
  const value = attr(item, 'android:value');
  check(
    label,
    MAIN_MANIFEST,
    value === CHANNEL_ID,
    `<meta-data ${FCM_CHANNEL_META}> android:value="${CHANNEL_ID}"`,
    item === undefined ? 'no such meta-data' : `android:value="${value}"`,
  );
  checkReplaces(label, application, FCM_CHANNEL_META, 'android:value');
}

/** Every run: expo-notifications' icon and colour; FCM's only with a Firebase project. */
export function checkNotificationMetaData(label, application, firebase) {
  checkIconMetaData(label, application, LOCAL_ICON_META);
  checkIconMetaData(label, application, LOCAL_COLOR_META, COLOR_RESOURCE);
  if (firebase) {
    checkIconMetaData(label, application, FCM_ICON_META);
    checkIconMetaData(label, application, FCM_COLOR_META, COLOR_RESOURCE);
    checkReplaces(label, application, FCM_COLOR_META, 'android:resource');
  }
  checkFcmChannel(label, application, firebase);
}
