// Imported before the messaging adapter: Expo's tree shaker walks imports in order, and the other
// way round it keeps React Native Firebase's unused logger (5 KB of bytecode) in the bundle.
import { bringUpFirebase } from './firebaseReady';
import { consolePrint } from '../platform/log';
import { getPushToken } from '../platform/messaging';
import { withTimeout } from './withTimeout';

/** The token query gets the same bound as the Firebase app: the screen waits for both. */
export const TOKEN_QUERY_TIMEOUT_MS = 5000;

/**
 * The Firebase app, then this device's push token. Resolves with the empty text when push is
 * unavailable or does not answer in time; it never rejects.
 */
export function obtainPushToken(): Promise<string> {
  return bringUpFirebase().then(
    () =>
      withTimeout(getPushToken(), TOKEN_QUERY_TIMEOUT_MS, 'push token query').catch(
        (error: unknown) => {
          consolePrint('push token unavailable, starting without it', error);
          return '';
        },
      ),
    (error: unknown) => {
      consolePrint('Firebase app unavailable, starting without a push token', error);
      return '';
    },
  );
}
