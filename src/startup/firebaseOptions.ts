import { getBuildExtra } from '../platform/appConfig';
import type { FirebaseProjectOptions } from '../platform/firebase';

const OPTION_NAMES = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const;

/** The push project options, read at build time from the project's google-services.json. */
export class DefaultFirebaseOptions {
  /** Null when the build has no Firebase project. */
  static get currentPlatform(): FirebaseProjectOptions | null {
    const configured = getBuildExtra().firebase;
    if (typeof configured !== 'object' || configured === null) {
      return null;
    }
    const source = configured as Record<string, unknown>;
    const options: Partial<FirebaseProjectOptions> = {};
    for (const name of OPTION_NAMES) {
      const value = source[name];
      if (typeof value !== 'string' || value === '') {
        return null;
      }
      options[name] = value;
    }
    return options as FirebaseProjectOptions;
  }
}
