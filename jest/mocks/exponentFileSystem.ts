/**
 * expo-file-system's native module (`ExponentFileSystem`), as expo-modules-core hands it to the
 * library's legacy JavaScript: the file calls of expoFileSystem.ts, and download tasks with
 * their progress events and cancel.
 */
import {
  cacheDirectory,
  deleteAsync,
  directories,
  documentDirectory,
  disk,
  downloadAsync,
  files,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  writeAsStringAsync,
  type ProgressEvent,
} from './expoFileSystem';
import { addToList } from './listenerList';

const PROGRESS_EVENT = 'expo-file-system.downloadProgress';
const STEP_MS = 100;

/**
 * A download task (the legacy `createDownloadResumable`), as the native side runs it: the file is
 * made when the answer comes and written as its body streams in; a cancel stops it where it is,
 * leaves what it wrote, and the task resolves with null.
 */
export function downloadResumableStartAsync(
  url: string,
  uri: string,
  uuid: string,
): Promise<{ uri: string; status: number } | null> {
  disk.fetched.push(url);
  const remote = disk.remote.get(url) ?? 'fails';
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  if (remote === 'fails' || !directories.has(folder)) {
    return Promise.reject(new Error(`could not download ${url}`));
  }
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    disk.tasks.set(uuid, {
      url,
      cancel: () => {
        stopped = true;
        clearTimeout(timer);
        disk.tasks.delete(uuid);
        resolve(null);
      },
    });
    if (remote === 'never') {
      return;
    }
    const { body, status } = remote;
    const step = remote.bytesPerSecond === undefined ? body.length : remote.bytesPerSecond / 10;
    const expected = remote.hidesLength === true ? -1 : body.length;
    let written = 0;
    const write = (): void => {
      written = Math.min(body.length, written + Math.max(1, step));
      files.set(uri, { bytes: body.subarray(0, written), encoding: undefined });
      for (const listener of [...disk.progressListeners]) {
        listener({
          uuid,
          data: { totalBytesWritten: written, totalBytesExpectedToWrite: expected },
        });
      }
      if (stopped) {
        return;
      }
      if (written < body.length) {
        timer = setTimeout(write, STEP_MS);
        return;
      }
      disk.tasks.delete(uuid);
      resolve({ uri, status });
    };
    timer = setTimeout(() => {
      files.set(uri, { bytes: Buffer.alloc(0), encoding: undefined });
      write();
    }, remote.afterMs ?? 0);
  });
}

/** Cancels a download task; one that has ended is left alone, as the native side does. */
export function networkTaskCancelAsync(uuid: string): Promise<void> {
  const task = disk.tasks.get(uuid);
  if (task !== undefined) {
    disk.cancelled.push(task.url);
    task.cancel();
  }
  return Promise.resolve();
}

/** The module's events: only the download progress is sent. */
export function addListener(
  eventName: string,
  listener: (event: ProgressEvent) => void,
): { remove: () => void } {
  return eventName === PROGRESS_EVENT
    ? addToList(disk.progressListeners, listener)
    : { remove: () => undefined };
}

/** The native module as expo-modules-core hands it to the library. */
export const nativeModule = {
  cacheDirectory,
  documentDirectory,
  bundleDirectory: 'asset:///',
  readAsStringAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
  getInfoAsync,
  deleteAsync,
  downloadAsync,
  downloadResumableStartAsync,
  networkTaskCancelAsync,
  addListener,
  removeListener: (): void => undefined,
  removeAllListeners: (): void => undefined,
};
