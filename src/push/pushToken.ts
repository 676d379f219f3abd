import { consolePrint } from '../platform/log';
import { getPushToken } from '../platform/messaging';
import { bringUpFirebase } from './firebaseReady';
import { withTimeout } from './withTimeout';

/** The token query gets the same bound as the Firebase app: the screen waits for both. */
export const TOKEN_QUERY_TIMEOUT_MS = 5000;

/**
 * The Firebase app, then this device's push token. Resolves with the empty text when push is
 * unavailable or does not answer in time; it never rejects.
 */
export async function obtainPushToken(): Promise<string> {
  try {
    await bringUpFirebase();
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
