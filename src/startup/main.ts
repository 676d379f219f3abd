import { consolePrint } from '../platform/log';
import { LocalNotificationService } from '../push/localNotificationService';
import { obtainPushToken } from '../push/pushService';

/**
 * The start-up sequence: notification facility (not waited for), Firebase app, push token.
 * Resolves with the token, or the empty text when push is unavailable; it never rejects.
 * The background message handler is registered earlier, while the bundle is evaluated.
 */
export function main(): Promise<string> {
  LocalNotificationService.initialize().catch((error: unknown) => {
    consolePrint('notification facility set-up failed', error);
  });
  return obtainPushToken();
}
