/**
 * The app's three log outputs. The developer log and the debug print are for development only:
 * release builds keep URLs (which carry the push token) and push traffic out of the device log.
 */

/** Fixed lines about push handling. */
export function developerLog(message: string): void {
  if (__DEV__) {
    console.log(message);
  }
}

/** The navigation trail ("url change to …"). */
export function debugPrint(message: string): void {
  if (__DEV__) {
    console.log(message);
  }
}

/** Failures the app caught and survived; kept in every build. */
export function consolePrint(message: string, error?: unknown): void {
  if (error === undefined) {
    console.warn(message);
  } else {
    console.warn(message, error);
  }
}
