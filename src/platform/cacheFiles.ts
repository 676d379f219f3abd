// The legacy API: the same native module as `File`/`Directory`, at a tenth of the bytecode
// (`File` brings its streams, watcher and network tasks along).
import {
  cacheDirectory,
  deleteAsync,
  getInfoAsync,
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
export function createCacheFile(name: string): Promise<string> {
  if (cacheDirectory === null) {
    return Promise.reject(new Error('no cache directory'));
  }
  const folder = `${cacheDirectory}${FOLDER}`;
  const uri = `${folder}${encodeURIComponent(name)}`;
  // Chained rather than awaited: an async function costs more bytecode than the chain.
  return makeDirectoryAsync(folder, { intermediates: true })
    .then(() => writeAsStringAsync(uri, '', { encoding: 'base64' }))
    .then(() => uri);
}

/** Decodes base64 content onto the end of a cache file, natively: the file never comes back. */
export function appendToCacheFile(uri: string, base64: string): Promise<void> {
  return writeAsStringAsync(uri, base64, { encoding: 'base64', append: true });
}

/** A cache file's size in bytes, or null when it is not there (the system cleared it). */
export function cacheFileSize(uri: string): Promise<number | null> {
  return getInfoAsync(uri).then((info) => (info.exists && !info.isDirectory ? info.size : null));
}

/** Removes a cache file, if it is there. */
export function deleteCacheFile(uri: string): Promise<void> {
  return deleteAsync(uri, { idempotent: true });
}

/** Removes every file a page made, shared or not. */
export function deletePageFiles(): Promise<void> {
  return deleteCacheFolder(FOLDER.slice(0, -1));
}

/** Removes a folder of the app's cache with all it holds, if it is there. */
export function deleteCacheFolder(folder: string): Promise<void> {
  return cacheDirectory === null
    ? Promise.resolve()
    : deleteAsync(`${cacheDirectory}${folder}/`, { idempotent: true });
}
