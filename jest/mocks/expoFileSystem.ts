/** expo-file-system's legacy API over an in-memory disk that tests read back. */
import { sharedStore } from './sharedStore';

export const CACHE_URI = 'file:///data/user/0/vn.velmora.app/cache/';

interface Written {
  content: string;
  encoding: string | undefined;
}

const disk = sharedStore('expoFileSystem', () => ({
  files: new Map<string, Written>(),
  directories: new Set<string>(),
  /** The next writes fail as a full disk does. */
  failWrites: { value: false },
}));

export const { files, directories } = disk;

export function failFileWrites(fail: boolean): void {
  disk.failWrites.value = fail;
}

export function resetFileSystemMock(): void {
  files.clear();
  directories.clear();
  disk.failWrites.value = false;
}

export const cacheDirectory = CACHE_URI;

export function makeDirectoryAsync(uri: string): Promise<void> {
  directories.add(uri.endsWith('/') ? uri : `${uri}/`);
  return Promise.resolve();
}

/** Fails, as the native side does, into a folder that does not exist or on a full disk. */
export function writeAsStringAsync(
  uri: string,
  content: string,
  options?: { encoding?: string },
): Promise<void> {
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  if (disk.failWrites.value || !directories.has(folder)) {
    return Promise.reject(new Error(`cannot write ${uri}`));
  }
  files.set(uri, { content, encoding: options?.encoding });
  return Promise.resolve();
}
