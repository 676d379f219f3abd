import { LocalNotificationService } from '../alerts/localNotificationService';
import { ensureFirebaseApp } from '../platform/firebase';
import { consolePrint } from '../platform/log';
import { getPushToken } from '../platform/messaging';
import { DefaultFirebaseOptions } from './firebaseOptions';

/** A device offline at first start must not sit on the splash screen for ever. */
export const FIREBASE_INIT_TIMEOUT_MS = 5000;
export const TOKEN_QUERY_TIMEOUT_MS = 5000;

function withTimeout<T>(work: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`${what} did not answer within ${timeoutMs} ms`));
    }, timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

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
