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
 * Calls back each time the app leaves the foreground: another app, the home screen, or one of
 * Android's own dialogs over it (a permission prompt pauses the activity).
 */
export function onLeaveForeground(listener: () => void): Unsubscribe {
  return subscribeOrNoop('app state unavailable', () =>
    AppState.addEventListener('change', (status) => {
      if (status !== 'active') {
        listener();
      }
    }),
  );
}

/**
 * Calls back each time the app's window gets the focus back while it stays in the foreground
 * too (Android only): the notification shade or a system dialog went away.
 */
export function onFocus(listener: () => void): Unsubscribe {
  return subscribeOrNoop('app focus unavailable', () =>
    AppState.addEventListener('focus', listener),
  );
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
