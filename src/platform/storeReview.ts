import { isAvailableAsync, requestReview } from 'expo-store-review';
import { consolePrint } from './log';
import { promiseOf } from './nativeCalls';

/**
 * Asks Google Play for its in-app review. Settles once Play is done, whether or not it showed
 * the dialog (Play rations it and never says which), and never fails: without the Play Store,
 * or when Play's task fails, it logs one line.
 */
export function requestStoreReview(): Promise<void> {
  return promiseOf(() => isAvailableAsync())
    .then((available) => {
      if (!available) {
        consolePrint('in-app review unavailable: no Play Store');
        return undefined;
      }
      return requestReview();
    })
    .then(
      () => undefined,
      (error: unknown) => {
        consolePrint('in-app review failed', error);
      },
    );
}
