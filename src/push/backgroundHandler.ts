// Imported before the messaging adapter: Expo's tree shaker walks imports in order, and the other
// way round it keeps React Native Firebase's unused logger (5 KB of bytecode) in the bundle.
import { bringUpFirebase } from './pushService';
import { consolePrint, developerLog } from '../platform/log';
import { setBackgroundHandler, type PushMessage } from '../platform/messaging';

/**
 * Runs for a message that arrives while the app is not in the foreground, possibly in a
 * headless start with no screen: it must not reach the screen, the navigator or the toasts.
 */
export function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  return bringUpFirebase().then(() => {
    developerLog('_firebaseMessagingBackgroundHandler()');
  });
}

/**
 * Must run while the bundle is evaluated: a message that wakes a killed app is dropped if no
 * handler is set by the time the headless task starts.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    setBackgroundHandler((message) =>
      _firebaseMessagingBackgroundHandler(message).catch((error: unknown) => {
        consolePrint('background message handling failed', error);
      }),
    );
  } catch (error) {
    consolePrint('background message handler could not be registered', error);
  }
}
