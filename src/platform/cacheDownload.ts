import {
  cacheDirectory,
  createDownloadResumable,
  downloadAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

export interface CacheDownload {
  /** The `file://` URI it went to; there is a file there even when the status is not 200. */
  uri: string;
  status: number;
}

/** A download under way into the app's cache. */
export interface CacheDownloadTask {
  /** The `file://` URI it goes to: a cancelled download leaves what it wrote there. */
  uri: string;
  /** The HTTP status, whatever it is, or null once cancelled; rejects when nothing came. */
  done: Promise<CacheDownload | null>;
  /** Stops the download where it is (the native side closes the connection). */
  cancel(): Promise<void>;
}

/** The bytes a download has written, and those it expects (-1: the server did not say). */
export type DownloadProgress = (written: number, expected: number) => void;

function cacheFolder(folder: string): string | null {
  return cacheDirectory === null ? null : `${cacheDirectory}${folder}/`;
}

/**
 * Fetches `url` into the app's cache under `folder/name` (a bare, safe file name). Resolves with
 * the HTTP status, whatever it is; rejects when nothing could be fetched.
 */
export function downloadToCache(url: string, folder: string, name: string): Promise<CacheDownload> {
  const directory = cacheFolder(folder);
  if (directory === null) {
    return Promise.reject(new Error('no cache directory'));
  }
  const uri = `${directory}${name}`;
  return makeDirectoryAsync(directory, { intermediates: true })
    .then(() => downloadAsync(url, uri))
    .then((result) => ({ uri, status: result.status }));
}

/**
 * As `downloadToCache`, as a task that can be cancelled and tells its progress (as often as every
 * 100 ms, and at its end when the server gave a length).
 */
export function startCacheDownload(
  url: string,
  folder: string,
  name: string,
  progress: DownloadProgress,
): CacheDownloadTask {
  const directory = cacheFolder(folder) ?? '';
  const uri = `${directory}${name}`;
  const task = createDownloadResumable(url, uri, {}, (data) => {
    progress(data.totalBytesWritten, data.totalBytesExpectedToWrite);
  });
  const done =
    directory === ''
      ? Promise.reject(new Error('no cache directory'))
      : makeDirectoryAsync(directory, { intermediates: true })
          .then(() => task.downloadAsync())
          .then((result) => (result == null ? null : { uri, status: result.status }));
  return { uri, done, cancel: () => task.cancelAsync() };
}
