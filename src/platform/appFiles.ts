// The legacy API, as for the cache's files: the same native module at a tenth of the bytecode.
import { documentDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

/** A small text the app keeps for itself, in its own files (never cleared as the cache is). */
function uriOf(name: string): string | null {
  return documentDirectory === null ? null : `${documentDirectory}${name}`;
}

/** The text kept under `name`, or null when there is none (or it cannot be read). */
export function readAppFile(name: string): Promise<string | null> {
  const uri = uriOf(name);
  if (uri === null) {
    return Promise.resolve(null);
  }
  return readAsStringAsync(uri).then(
    (text) => text,
    () => null,
  );
}

/** Keeps `text` under `name`, replacing what was there. */
export function writeAppFile(name: string, text: string): Promise<void> {
  const uri = uriOf(name);
  return uri === null
    ? Promise.reject(new Error('no document directory'))
    : writeAsStringAsync(uri, text);
}
