import type { NotificationTopic } from '../config/buildExtra';
import { HEADS_UP_CHANNEL_ID, HEADS_UP_CHANNEL_NAME } from '../config/notificationChannel';
import { getBuildExtra } from '../platform/buildExtra';
import { consolePrint } from '../platform/log';
import type { PushMessage } from '../platform/messaging';
import {
  ensureHeadsUpChannel,
  postNotification,
  showNotificationsInForeground,
  type HeadsUpChannel,
} from '../platform/notifications';
import { dropPushPicture, fetchPushPicture, sweepPushPictures } from './pushPicture';

export const HEADS_UP_CHANNEL: HeadsUpChannel = {
  id: HEADS_UP_CHANNEL_ID,
  name: HEADS_UP_CHANNEL_NAME,
};

/** The topics the app was built with: each a channel the customer can mute, and an FCM topic. */
export function notificationTopics(): readonly NotificationTopic[] {
  return getBuildExtra().notificationTopics;
}

/**
 * The topic's channel a push names, or, naming none, that of the FCM topic it was sent to;
 * else the order updates' heads-up channel.
 */
export function channelOf(message: PushMessage): HeadsUpChannel {
  const id = message.notification?.channelId ?? message.topic;
  return notificationTopics().find((topic) => topic.id === id) ?? HEADS_UP_CHANNEL;
}

/** Posts push messages as heads-up notifications while the app is open. */
export class LocalNotificationService {
  /**
   * The small icon is `@mipmap/launcher_icon`, set as the default at build time. The channels
   * are made now, not at the first post: FCM draws the pushes that arrive in the background on
   * them.
   */
  static initialize(): Promise<void> {
    sweepPushPictures();
    const channels = Promise.all(
      [HEADS_UP_CHANNEL, ...notificationTopics()].map((channel) =>
        ensureHeadsUpChannel(channel).catch((error: unknown) => {
          consolePrint('notification channel could not be created', error);
        }),
      ),
    ).then(() => undefined);
    // Chained rather than awaited: an async function costs more bytecode than the chain.
    try {
      showNotificationsInForeground();
    } catch (error) {
      return channels.then(() => {
        throw error;
      });
    }
    return channels;
  }

  /**
   * Whole seconds since the epoch: two messages in the same second share an id, so the later
   * notification replaces the earlier one.
   */
  static notificationId(now: number = Date.now()): string {
    return String(Math.floor(now / 1000));
  }

  /**
   * Posted once, with the message's picture when it comes in time. Never rejects: a failure the
   * facility reports is printed and the app goes on.
   */
  static display(message: PushMessage): Promise<void> {
    const notification = message.notification ?? {};
    const identifier = LocalNotificationService.notificationId();
    const post = (image: string | null): Promise<void> =>
      postNotification({
        identifier,
        channel: channelOf(message),
        ...(notification.title === undefined ? {} : { title: notification.title }),
        ...(notification.body === undefined ? {} : { body: notification.body }),
        ...(message.link === undefined ? {} : { link: message.link }),
        ...(image === null ? {} : { image }),
      }).then(
        () => {
          if (image !== null) dropPushPicture(image, true);
        },
        (error: unknown) => {
          if (image !== null) dropPushPicture(image, false);
          consolePrint('could not post the notification', error);
        },
      );
    // Without a picture the post starts at once, as it always has.
    return notification.imageUrl === undefined
      ? post(null)
      : fetchPushPicture(notification.imageUrl).then(post);
  }
}
