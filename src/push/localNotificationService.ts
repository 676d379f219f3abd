import { HEADS_UP_CHANNEL_ID, HEADS_UP_CHANNEL_NAME } from '../config/notificationChannel';
import { consolePrint } from '../platform/log';
import type { PushMessage } from '../platform/messaging';
import {
  ensureHeadsUpChannel,
  postNotification,
  showNotificationsInForeground,
  type HeadsUpChannel,
} from '../platform/notifications';

export const HEADS_UP_CHANNEL: HeadsUpChannel = {
  id: HEADS_UP_CHANNEL_ID,
  name: HEADS_UP_CHANNEL_NAME,
};

/** Posts push messages as heads-up notifications while the app is open. */
export class LocalNotificationService {
  /**
   * The small icon is `@mipmap/launcher_icon`, set as the default at build time. The channel is
   * made now, not at the first post: FCM draws the pushes that arrive in the background on it.
   */
  static async initialize(): Promise<void> {
    const channel = ensureHeadsUpChannel(HEADS_UP_CHANNEL).catch((error: unknown) => {
      consolePrint('notification channel could not be created', error);
    });
    try {
      showNotificationsInForeground();
    } finally {
      await channel;
    }
  }

  /**
   * Whole seconds since the epoch: two messages in the same second share an id, so the later
   * notification replaces the earlier one.
   */
  static notificationId(now: number = Date.now()): string {
    return String(Math.floor(now / 1000));
  }

  /** Never rejects: a failure the facility reports is printed and the app goes on. */
  static display(message: PushMessage): Promise<void> {
    const notification = message.notification ?? {};
    return postNotification({
      identifier: LocalNotificationService.notificationId(),
      channel: HEADS_UP_CHANNEL,
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      ...(message.link === undefined ? {} : { link: message.link }),
    }).then(
      () => undefined,
      (error: unknown) => {
        consolePrint('could not post the notification', error);
      },
    );
  }
}
