import { LocalNotificationService } from '../alerts/localNotificationService';
import { ensureFirebaseApp } from '../platform/firebase';
import { consolePrint } from '../platform/log';
import { getPushToken } from '../platform/messaging';
import { FIREBASE_INIT_TIMEOUT_MS, TOKEN_QUERY_TIMEOUT_MS, withTimeout } from './bounded';
import { DefaultFirebaseOptions } from './firebaseOptions';

async function obtainPushToken(): Promise<string> {
  try {
    await withTimeout(
      ensureFirebaseApp(DefaultFirebaseOptions.currentPlatform),
      FIREBASE_INIT_TIMEOUT_MS,
      'Firebase initialisation',
    );
  } catch (error) {
    consolePrint('Firebase app unavailable, starting without a push token', error);
    return '';
  }
  try {
    return await withTimeout(getPushToken(), TOKEN_QUERY_TIMEOUT_MS, 'push token query');
  } catch (error) {
    consolePrint('push token unavailable, starting without it', error);
    return '';
  }
}

/**
 * The start-up sequence: notification facility (not waited for), Firebase app, push token.
 * Resolves with the token, or the empty text when push is unavailable; it never rejects.
 * The background message handler is registered earlier, while the bundle is evaluated.
 */
export async function main(): Promise<string> {
  LocalNotificationService.initialize().catch((error: unknown) => {
    consolePrint('notification facility set-up failed', error);
  });
  return obtainPushToken();
}
