import type { FirebaseProjectOptions } from '../config/buildExtra';
import { getBuildExtra } from '../platform/buildExtra';

/** The push project options, read at build time from the project's google-services.json. */
export class DefaultFirebaseOptions {
  /** Null when the build has no Firebase project, or an incomplete one. */
  static get currentPlatform(): FirebaseProjectOptions | null {
    return getBuildExtra().firebase;
  }
}
