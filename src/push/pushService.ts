// The Firebase adapter is imported before the messaging adapter: Expo's tree shaker walks imports
// in order, and the other way round it keeps React Native Firebase's unused logger (5 KB of
// bytecode) in the bundle.
import type { FirebaseProjectOptions } from '../config/buildExtra';
import { getBuildExtra } from '../platform/buildExtra';
import { ensureFirebaseApp } from '../platform/firebase';
import { consolePrint } from '../platform/log';
import { getPushToken } from '../platform/messaging';

/**
 * A device offline at first start must not sit on the splash screen for ever, nor a headless
 * start keep the phone awake until Firebase's own minute-long limit.
 */
export const FIREBASE_INIT_TIMEOUT_MS = 5000;

/** The token query gets the same bound as the Firebase app: the screen waits for both. */
export const TOKEN_QUERY_TIMEOUT_MS = 5000;

/** The push project options, read at build time from the project's google-services.json. */
export class DefaultFirebaseOptions {
  /** Null when the build has no Firebase project, or an incomplete one. */
  static get currentPlatform(): FirebaseProjectOptions | null {
    return getBuildExtra().firebase;
  }
}

/** The work's outcome, or a rejection naming `what` once `timeoutMs` has passed without one. */
function withTimeout<T>(work: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`${what} did not answer within ${timeoutMs} ms`));
    }, timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The default Firebase app, brought up from the build's project options within the bound. */
export function bringUpFirebase(): Promise<void> {
  return withTimeout(
    ensureFirebaseApp(DefaultFirebaseOptions.currentPlatform),
    FIREBASE_INIT_TIMEOUT_MS,
    'Firebase initialisation',
  );
}

/**
 * The Firebase app, then this device's push token. Resolves with the empty text when push is
 * unavailable or does not answer in time; it never rejects.
 */
export function obtainPushToken(): Promise<string> {
  return bringUpFirebase().then(
    () =>
      withTimeout(getPushToken(), TOKEN_QUERY_TIMEOUT_MS, 'push token query').catch(
        (error: unknown) => {
          consolePrint('push token unavailable, starting without it', error);
          return '';
        },
      ),
    (error: unknown) => {
      consolePrint('Firebase app unavailable, starting without a push token', error);
      return '';
    },
  );
}
