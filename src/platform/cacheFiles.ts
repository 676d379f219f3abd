// The legacy API: the same native module as `File`/`Directory`, at a tenth of the bytecode
// (`File` brings its streams, watcher and network tasks along).
import { cacheDirectory, makeDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';

/** Where the app keeps the files a page made until the customer has saved or opened them. */
const FOLDER = 'page-files/';

/**
 * Writes base64 content to the app's cache under `name` (a bare file name, already made safe)
 * and answers the file's URI. A file of the same name is replaced; the system may clear the
 * cache when storage runs low.
 */
export async function writeCacheFile(name: string, base64: string): Promise<string> {
  if (cacheDirectory === null) {
    throw new Error('no cache directory');
  }
  const folder = `${cacheDirectory}${FOLDER}`;
  await makeDirectoryAsync(folder, { intermediates: true });
  const uri = `${folder}${encodeURIComponent(name)}`;
  await writeAsStringAsync(uri, base64, { encoding: 'base64' });
  return uri;
}
