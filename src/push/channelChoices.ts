import { consolePrint } from '../platform/log';
import { followPushTopic } from '../platform/messaging';
import { isChannelTurnedOff } from '../platform/notifications';
import { HEADS_UP_CHANNEL, notificationTopics } from './localNotificationService';

/**
 * The channels the customer turned off in Android's settings, as last read: at start, on each
 * return to the foreground and each time the window has the focus again (the notification shade
 * put away), so that a push is judged in the turn it arrives in.
 */
const muted = new Set<string>();
export const mutedChannels: ReadonlySet<string> = muted;
/** What FCM holds for this device, topic by topic (followed or not), for `followedWith`. */
const followed = new Map<string, boolean>();
let followedWith = '';

/**
 * Each topic an FCM topic, so that the shop can reach every customer with one message; a topic
 * whose channel the customer turned off is left. Only a change goes to FCM. Without a token
 * (no Firebase in this build, or none yet) nothing does.
 */
export function followTopics(token: string): void {
  if (token !== followedWith) {
    // A new registration follows no topic yet.
    followed.clear();
    followedWith = token;
  }
  for (const { id } of token === '' ? [] : notificationTopics()) {
    const follow = !muted.has(id);
    if (followed.get(id) !== follow) {
      followed.set(id, follow);
      followPushTopic(id, follow).catch((error: unknown) => {
        // Tried again at the next return to the foreground.
        followed.delete(id);
        consolePrint(`FCM topic ${id} could not be ${follow ? 'followed' : 'left'}`, error);
      });
    }
  }
}

/**
 * Reads which channels the customer turned off (one that cannot be read keeps what was known of
 * it), then follows the topics whose channels are on. Never rejects.
 */
export function checkChannels(token: string): Promise<void> {
  return Promise.all(
    [HEADS_UP_CHANNEL, ...notificationTopics()].map(({ id }) =>
      isChannelTurnedOff(id).then(
        (off) => {
          if (off) {
            muted.add(id);
          } else {
            muted.delete(id);
          }
        },
        (error: unknown) => {
          consolePrint('notification channel could not be read', error);
        },
      ),
    ),
  ).then(() => {
    followTopics(token);
  });
}
