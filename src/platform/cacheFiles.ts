// The legacy API: the same native module as `File`/`Directory`, at a tenth of the bytecode
// (`File` brings its streams, watcher and network tasks along).
import {
  cacheDirectory,
  deleteAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

/** Where the app keeps the files a page made until the customer has saved or opened them. */
const FOLDER = 'page-files/';

/**
 * Makes an empty file in the app's cache under `name` (a bare file name, already made safe) and
 * answers its URI. A file of the same name is replaced; the system may clear the cache when
 * storage runs low.
 */
export async function createCacheFile(name: string): Promise<string> {
  if (cacheDirectory === null) {
    throw new Error('no cache directory');
  }
  const folder = `${cacheDirectory}${FOLDER}`;
  await makeDirectoryAsync(folder, { intermediates: true });
  const uri = `${folder}${encodeURIComponent(name)}`;
  await writeAsStringAsync(uri, '', { encoding: 'base64' });
  return uri;
}

/** Decodes base64 content onto the end of a cache file, natively: the file never comes back. */
export async function appendToCacheFile(uri: string, base64: string): Promise<void> {
  await writeAsStringAsync(uri, base64, { encoding: 'base64', append: true });
}

/** Removes a cache file, if it is there. */
export async function deleteCacheFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}
