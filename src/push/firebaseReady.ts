import { ensureFirebaseApp } from '../platform/firebase';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { withTimeout } from './withTimeout';

/**
 * A device offline at first start must not sit on the splash screen for ever, nor a headless
 * start keep the phone awake until Firebase's own minute-long limit.
 */
export const FIREBASE_INIT_TIMEOUT_MS = 5000;

/** The default Firebase app, brought up from the build's project options within the bound. */
export function bringUpFirebase(): Promise<void> {
  return withTimeout(
    ensureFirebaseApp(DefaultFirebaseOptions.currentPlatform),
    FIREBASE_INIT_TIMEOUT_MS,
    'Firebase initialisation',
  );
}
