import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { fieldsOf, linkOf } from './fields';
import { promiseOf, type Unsubscribe } from './nativeCalls';

/** The part of a push message that the app reads. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** `notification.android.channelId`: the channel the shop meant it for. */
  channelId?: string;
  /** `notification.android.imageUrl`: a picture to show with it. */
  imageUrl?: string;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  /** `data.link`: a page the message is about (an order), when the shop names one. */
  link?: string;
  /** The message's data, its text values only (FCM sends nothing else). */
  data?: Record<string, string>;
  /** The FCM topic it was sent to (`from` = `/topics/<topic>`), not a single device. */
  topic?: string;
}

export type PushMessageListener = (message: PushMessage) => void;

function textsOf(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(fieldsOf(value))) {
    if (typeof text === 'string') {
      texts[key] = text;
    }
  }
  return texts;
}

/** The named text fields of `value` that are texts, the others left out. */
function textFields<K extends string>(
  value: unknown,
  names: readonly K[],
): Partial<Record<K, string>> {
  const fields = fieldsOf(value);
  const texts: Partial<Record<K, string>> = {};
  for (const name of names) {
    const text = fields[name];
    if (typeof text === 'string') {
      texts[name] = text;
    }
  }
  return texts;
}

const TOPIC_SENDER = '/topics/';

function toPushMessage(remote: RemoteMessage | null): PushMessage | null {
  if (remote === null || typeof remote !== 'object') {
    return null;
  }
  const linkText = linkOf(remote.data);
  const from: unknown = remote.from;
  const rest = {
    ...(linkText === null ? {} : { link: linkText }),
    data: textsOf(remote.data),
    ...(typeof from === 'string' && from.startsWith(TOPIC_SENDER)
      ? { topic: from.slice(TOPIC_SENDER.length) }
      : {}),
  };
  const notification = remote.notification as unknown;
  if (notification === null || typeof notification !== 'object') {
    return rest;
  }
  return {
    notification: {
      ...textFields(notification, ['title', 'body']),
      ...textFields(fieldsOf(notification).android, ['channelId', 'imageUrl']),
    },
    ...rest,
  };
}

/**
 * The FCM registration token that the shop's login page takes. The newer installation-ID
 * registration would hand the shop a different kind of id, so the token API stays.
 */
export function getPushToken(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
  return promiseOf<unknown>(() => getToken(getMessaging())).then((token) =>
    typeof token === 'string' ? token : '',
  );
}

export function getLaunchMessage(): Promise<PushMessage | null> {
  return promiseOf(() => getInitialNotification(getMessaging())).then(toPushMessage);
}

export function onForegroundMessage(listener: PushMessageListener): Unsubscribe {
  return onMessage(getMessaging(), (remote) => {
    listener(toPushMessage(remote) ?? {});
  });
}

export function onOpenedFromBackground(listener: PushMessageListener): Unsubscribe {
  return onNotificationOpenedApp(getMessaging(), (remote) => {
    listener(toPushMessage(remote) ?? {});
  });
}

/** FCM rotates registration tokens now and then; each new one is handed to the listener. */
export function onPushTokenRefresh(listener: (token: string) => void): Unsubscribe {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the shop takes FCM tokens
  return onTokenRefresh(getMessaging(), (token: unknown) => {
    if (typeof token === 'string') {
      listener(token);
    }
  });
}

/** Subscribes this device to an FCM topic, or takes it off one. */
export function followPushTopic(topic: string, follow: boolean): Promise<void> {
  return promiseOf(() =>
    follow ? subscribeToTopic(getMessaging(), topic) : unsubscribeFromTopic(getMessaging(), topic),
  );
}

export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote) ?? {}));
}
