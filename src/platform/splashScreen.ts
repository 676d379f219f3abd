import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { consolePrint } from './log';
import { promiseOf } from './nativeCalls';

/** Runs a native call whose failure, synchronous or not, must never stop start-up. */
function fireAndLog(what: string, call: () => Promise<unknown>): void {
  promiseOf(call).catch((error: unknown) => {
    consolePrint(what, error);
  });
}

/** Keeps the native splash up until the main screen is there. */
export function keepSplashScreen(): void {
  fireAndLog('splash screen could not be held', preventAutoHideAsync);
}

export function hideSplashScreen(): void {
  fireAndLog('splash screen could not be hidden', hideAsync);
}
