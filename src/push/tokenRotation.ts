import { onPushTokenRefresh } from '../platform/messaging';
import { attach, type PushSubscriptions } from './pushSubscriptions';
import { followTopics } from './channelChoices';

/** What token rotation needs of the main screen. */
export interface TokenHolder {
  readonly token: string;
  /** Takes a new token and enters the site with it, so that the shop learns it. */
  adoptToken(token: string): void;
}

/**
 * Follows FCM's token rotation for as long as the screen lives. The shop only learns a token
 * at login, so a rotated one that stayed unknown would silence the order updates.
 */
export function followTokenRotation(screen: TokenHolder, subscriptions: PushSubscriptions): void {
  attach(subscriptions, 'push token rotation could not be followed', () =>
    onPushTokenRefresh((token) => {
      if (token !== '' && token !== screen.token) {
        screen.adoptToken(token);
        // A new registration follows no topic yet.
        followTopics(token);
      }
    }),
  );
}
