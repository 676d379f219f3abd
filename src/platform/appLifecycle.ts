import { AppState, BackHandler } from 'react-native';
import { subscribeOrNoop, type Unsubscribe } from './nativeCalls';

/**
 * Calls back each time the app comes back to the foreground (from the background or from an
 * inactive state), not while it stays there. Returns the unsubscribe function.
 */
export function onForeground(listener: () => void): Unsubscribe {
  return subscribeOrNoop('app state unavailable', () => {
    let last: string | null | undefined = AppState.currentState;
    return AppState.addEventListener('change', (status) => {
      const cameBack = status === 'active' && last !== 'active';
      last = status;
      if (cameBack) {
        listener();
      }
    });
  });
}

/**
 * Calls back once the app is in the foreground: at once when it is, else when it comes back.
 */
export function onceInForeground(listener: () => void): void {
  if (AppState.currentState === 'active') {
    listener();
    return;
  }
  const unsubscribe = onForeground(() => {
    unsubscribe();
    listener();
  });
}

/** As Back on the first page: the system takes the app to the background (or ends it). */
export function leaveApp(): void {
  BackHandler.exitApp();
}
