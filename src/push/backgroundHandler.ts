import { consolePrint, developerLog } from '../platform/log';
import { setBackgroundHandler, type PushMessage } from '../platform/messaging';
import { bringUpFirebase } from './firebaseReady';

/**
 * Runs for a message that arrives while the app is not in the foreground, possibly in a
 * headless start with no screen: it must not reach the screen, the navigator or the toasts.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await bringUpFirebase();
  developerLog('_firebaseMessagingBackgroundHandler()');
}

/**
 * Must run while the bundle is evaluated: a message that wakes a killed app is dropped if no
 * handler is set by the time the headless task starts.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    setBackgroundHandler(async (message) => {
      try {
        await _firebaseMessagingBackgroundHandler(message);
      } catch (error) {
        consolePrint('background message handling failed', error);
      }
    });
  } catch (error) {
    consolePrint('background message handler could not be registered', error);
  }
}
