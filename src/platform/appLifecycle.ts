import { AppState } from 'react-native';
import { consolePrint } from './log';

/**
 * Calls back each time the app comes back to the foreground (from the background or from an
 * inactive state), not while it stays there. Returns the unsubscribe function.
 */
export function onForeground(listener: () => void): () => void {
  try {
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (status) => {
      const cameBack = status === 'active' && last !== 'active';
      last = status;
      if (cameBack) {
        listener();
      }
    });
    return () => {
      subscription.remove();
    };
  } catch (error) {
    consolePrint('app state unavailable', error);
    return () => undefined;
  }
}
