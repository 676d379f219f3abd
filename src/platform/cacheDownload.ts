import { cacheDirectory, downloadAsync, makeDirectoryAsync } from 'expo-file-system/legacy';

export interface CacheDownload {
  /** The `file://` URI it went to; there is a file there even when the status is not 200. */
  uri: string;
  status: number;
}

/**
 * Fetches `url` into the app's cache under `folder/name` (a bare, safe file name). Resolves with
 * the HTTP status, whatever it is; rejects when nothing could be fetched.
 */
export function downloadToCache(url: string, folder: string, name: string): Promise<CacheDownload> {
  if (cacheDirectory === null) {
    return Promise.reject(new Error('no cache directory'));
  }
  const directory = `${cacheDirectory}${folder}/`;
  const uri = `${directory}${name}`;
  return makeDirectoryAsync(directory, { intermediates: true })
    .then(() => downloadAsync(url, uri))
    .then((result) => ({ uri, status: result.status }));
}
