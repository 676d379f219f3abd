import { Directory, File, Paths } from 'expo-file-system';

/** Where the app keeps the files a page made until the customer has saved or opened them. */
const FOLDER = 'page-files';

/**
 * Writes base64 content to the app's cache under `name` (a bare file name, already made safe)
 * and answers the file's URI. A file of the same name is replaced; the system may clear the
 * cache when storage runs low.
 */
export async function writeCacheFile(name: string, base64: string): Promise<string> {
  const folder = new Directory(Paths.cache, FOLDER);
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(folder, name);
  await file.write(base64, { encoding: 'base64' });
  return file.uri;
}
