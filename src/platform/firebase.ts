import { getApp, initializeApp } from '@react-native-firebase/app';

import type { FirebaseProjectOptions } from '../config/buildExtra';
import { promiseOf } from './nativeCalls';

/**
 * Makes sure the default Firebase app exists. It normally comes up natively from
 * google-services.json; only when it did not is it initialised from the given options.
 */
export function ensureFirebaseApp(options: FirebaseProjectOptions | null): Promise<void> {
  try {
    getApp();
    return Promise.resolve();
  } catch {
    // No default app yet: initialise it below.
  }
  if (options === null) {
    return Promise.reject(new Error('no Firebase project is configured for this build'));
  }
  // The JS initialiser insists on a database URL, which this app has no use for.
  return promiseOf(() => initializeApp({ ...options, databaseURL: '' })).then(() => undefined);
}
