import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { consolePrint } from './log';

/** Keeps the native splash up until the main screen is there. */
export function keepSplashScreen(): void {
  preventAutoHideAsync().catch((error: unknown) => {
    consolePrint('splash screen could not be held', error);
  });
}

export function hideSplashScreen(): void {
  hideAsync().catch((error: unknown) => {
    consolePrint('splash screen could not be hidden', error);
  });
}
