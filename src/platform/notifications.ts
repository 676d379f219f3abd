import { Linking } from 'react-native';
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type AndroidAudioUsage,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { fieldsOf, linkOf } from './fields';
import { promiseOf, type Unsubscribe } from './nativeCalls';

// Values of expo-notifications enums that tests may leave out of their mocks.
// eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment -- AndroidAudioUsage.NOTIFICATION
const AUDIO_USAGE_NOTIFICATION = 5 as AndroidAudioUsage;
const PRIORITY_HIGH = 'high';

/** Android has no provisional permission: the answer is one of these three. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
  /** False once the system will no longer show its permission prompt. */
  canAskAgain: boolean;
}

export interface HeadsUpChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  identifier: string;
  channel: HeadsUpChannel;
  title?: string;
  body?: string;
  /** A page of the shop that a tap on the notification opens. */
  link?: string;
  /** A picture's `file://` URI: Android draws it as the large icon, reading it as it draws. */
  image?: string;
}

function toSettings(response: NotificationPermissionsStatus): NotificationSettings {
  const status: string = response.status;
  const authorizationStatus: AuthorizationStatus = response.granted
    ? 'authorized'
    : status === 'denied'
      ? 'denied'
      : 'notDetermined';
  return { authorizationStatus, canAskAgain: response.canAskAgain };
}

/** Without a handler, expo-notifications hides what the app posts while it is in the foreground. */
export function showNotificationsInForeground(): void {
  setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        // Read on iOS only; the type asks for it.
        shouldSetBadge: true,
      }),
  });
}

/** Creates a heads-up channel, or leaves it as the user has since tuned it. */
export function ensureHeadsUpChannel(channel: HeadsUpChannel): Promise<unknown> {
  return promiseOf(() =>
    setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AUDIO_USAGE_NOTIFICATION },
    }),
  );
}

/** Posts a notification at once; one with the same identifier replaces it. */
export function postNotification(notification: LocalNotification): Promise<unknown> {
  return ensureHeadsUpChannel(notification.channel).then(() =>
    scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        ...(notification.title === undefined ? {} : { title: notification.title }),
        ...(notification.body === undefined ? {} : { body: notification.body }),
        ...(notification.image === undefined ? {} : { image: notification.image }),
        data: notification.link === undefined ? {} : { link: notification.link },
        sound: 'default',
        priority: PRIORITY_HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: notification.channel.id },
    }),
  );
}

/**
 * Whether the customer turned the channel off in Android's settings (importance NONE); a channel
 * not made yet is not.
 */
export function isChannelTurnedOff(id: string): Promise<boolean> {
  return promiseOf(() => getNotificationChannelAsync(id)).then(
    (channel) => channel !== null && channel.importance === AndroidImportance.NONE,
  );
}

export function getNotificationSettings(): Promise<NotificationSettings> {
  return promiseOf(getPermissionsAsync).then(toSettings);
}

/**
 * The Android 13+ prompt for posting notifications, which covers alert, badge and sound alike;
 * the module takes no options on Android.
 */
export function requestNotificationPermission(): Promise<NotificationSettings> {
  return promiseOf(() => requestPermissionsAsync()).then(toSettings);
}

export function openNotificationSettings(): Promise<void> {
  return promiseOf(() => Linking.openSettings());
}

/**
 * expo-notifications also reports a tap on a notification FCM drew in the tray (trigger type
 * `push`), which React Native Firebase reports too; only the app's own are taken here.
 */
function isPostedByApp(response: NotificationResponse): boolean {
  return fieldsOf(response.notification.request.trigger).type !== 'push';
}

/** The page a tapped notification that the app posted carries, if any. */
function linkOfResponse(response: NotificationResponse | null): string | null {
  return response !== null && isPostedByApp(response)
    ? linkOf(response.notification.request.content.data)
    : null;
}

/** Each tap on a notification the app posted that carries a link. */
export function onNotificationLinkTapped(listener: (link: string) => void): Unsubscribe {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const link = linkOfResponse(response);
    if (link !== null) {
      listener(link);
    }
  });
  return () => {
    subscription.remove();
  };
}

/**
 * The link of the tap that started the app, taken once: a screen made again later (the activity
 * recreated) must not open it a second time.
 */
export function takeLaunchNotificationLink(): string | null {
  const link = linkOfResponse(getLastNotificationResponse());
  if (link !== null) {
    clearLastNotificationResponse();
  }
  return link;
}
