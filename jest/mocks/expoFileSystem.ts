/**
 * expo-file-system's native module over an in-memory disk that tests read back: its file calls
 * here, its download tasks in exponentFileSystem.ts. The library's legacy JavaScript runs on top.
 */
import { sharedStore } from './sharedStore';

export const CACHE_URI = 'file:///data/user/0/vn.velmora.app/cache/';
/** The app's own files: there from the install on, and never cleared by the system. */
export const DOCUMENT_URI = 'file:///data/user/0/vn.velmora.app/files/';

export interface Written {
  /** What is on disk: base64 content is decoded as it is written, one call at a time. */
  bytes: Buffer;
  encoding: string | undefined;
}

export const disk = sharedStore('expoFileSystem', () => ({
  files: new Map<string, Written>(),
  directories: new Set<string>(),
  /** The next writes fail as a full disk does. */
  failWrites: { value: false },
  /** Deletes fail, as on a file the system holds open. */
  failDeletes: { value: false },
  /** What the network answers for each URL `downloadAsync` fetches; others fail. */
  remote: new Map<string, Remote>(),
  /** Every URL a download was asked for, in order. */
  fetched: [] as string[],
  /** The URLs of the download tasks the app cancelled, in order. */
  cancelled: [] as string[],
  /** Download tasks under way, by the library's task id, and the progress listeners. */
  tasks: new Map<string, { url: string; cancel: () => void }>(),
  progressListeners: [] as ((event: ProgressEvent) => void)[],
}));

export interface ProgressEvent {
  uuid: string;
  data: { totalBytesWritten: number; totalBytesExpectedToWrite: number };
}

/**
 * An HTTP answer, a network failure, or one that never comes (a stalled connection). An answer
 * comes `afterMs` after the request; with `bytesPerSecond` its body then streams in, a step
 * every 100 ms (the native side's progress events are as far apart), else it comes whole.
 * `hidesLength`: no Content-Length (the native side reports -1 bytes expected).
 */
export type Remote =
  | {
      status: number;
      body: Buffer;
      afterMs?: number;
      bytesPerSecond?: number;
      hidesLength?: boolean;
    }
  | 'fails'
  | 'never';

/** What the network answers for `url` from now on. */
export function serve(url: string, remote: Remote): void {
  disk.remote.set(url, remote);
}

export const { fetched, cancelled } = disk;

export const { files, directories } = disk;

export function failFileWrites(fail: boolean): void {
  disk.failWrites.value = fail;
}

export function failDeletes(fail: boolean): void {
  disk.failDeletes.value = fail;
}

export function resetFileSystemMock(): void {
  files.clear();
  directories.clear();
  directories.add(DOCUMENT_URI);
  disk.failWrites.value = false;
  disk.failDeletes.value = false;
  disk.remote.clear();
  disk.fetched.length = 0;
  disk.cancelled.length = 0;
  disk.tasks.clear();
  disk.progressListeners.length = 0;
}

export const cacheDirectory = CACHE_URI;
export const documentDirectory = DOCUMENT_URI;

/** A file's text as UTF-8; rejects, as the native side does, where there is no file. */
export function readAsStringAsync(uri: string): Promise<string> {
  const file = files.get(uri);
  return file === undefined
    ? Promise.reject(new Error(`File '${uri}' could not be read`))
    : Promise.resolve(file.bytes.toString('utf8'));
}

export function makeDirectoryAsync(uri: string): Promise<void> {
  directories.add(uri.endsWith('/') ? uri : `${uri}/`);
  return Promise.resolve();
}

/** Fails, as the native side does, into a folder that does not exist or on a full disk. */
export function writeAsStringAsync(
  uri: string,
  content: string,
  options?: { encoding?: string; append?: boolean },
): Promise<void> {
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  if (disk.failWrites.value || !directories.has(folder)) {
    return Promise.reject(new Error(`cannot write ${uri}`));
  }
  const encoding = options?.encoding;
  const bytes = Buffer.from(content, encoding === 'base64' ? 'base64' : 'utf8');
  const before = options?.append === true ? files.get(uri)?.bytes : undefined;
  files.set(uri, {
    bytes: before === undefined ? bytes : Buffer.concat([before, bytes]),
    encoding,
  });
  return Promise.resolve();
}

/** The system clearing the app's cache while storage runs low: the files go, the folders stay. */
export function clearCacheFiles(): void {
  files.clear();
}

export function getInfoAsync(
  uri: string,
): Promise<
  { exists: true; uri: string; size: number; isDirectory: boolean } | { exists: false; uri: string }
> {
  const file = files.get(uri);
  if (file !== undefined) {
    return Promise.resolve({ exists: true, uri, size: file.bytes.length, isDirectory: false });
  }
  if (directories.has(uri.endsWith('/') ? uri : `${uri}/`)) {
    return Promise.resolve({ exists: true, uri, size: 0, isDirectory: true });
  }
  return Promise.resolve({ exists: false, uri });
}

/** A folder (its URI ending in a slash) goes with all it holds, as the native side does. */
export function deleteAsync(uri: string, options?: { idempotent?: boolean }): Promise<void> {
  if (disk.failDeletes.value) {
    return Promise.reject(new Error(`cannot delete ${uri}`));
  }
  let existed: boolean;
  if (uri.endsWith('/')) {
    const held = [...files.keys(), ...directories].filter((path) => path.startsWith(uri));
    existed = held.length > 0;
    for (const path of held) {
      files.delete(path);
      directories.delete(path);
    }
  } else {
    existed = files.delete(uri);
  }
  if (!existed && options?.idempotent !== true) {
    return Promise.reject(new Error(`no file at ${uri}`));
  }
  return Promise.resolve();
}

/**
 * As the native side does: the folder must exist, and the body is written whatever the status
 * (a 404 does not reject).
 */
export function downloadAsync(url: string, uri: string): Promise<{ uri: string; status: number }> {
  disk.fetched.push(url);
  const remote = disk.remote.get(url) ?? 'fails';
  if (remote === 'never') {
    return new Promise(() => undefined);
  }
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  if (remote === 'fails' || !directories.has(folder)) {
    return Promise.reject(new Error(`could not download ${url}`));
  }
  return new Promise((resolve) => {
    setTimeout(() => {
      files.set(uri, { bytes: remote.body, encoding: undefined });
      resolve({ uri, status: remote.status });
    }, remote.afterMs ?? 0);
  });
}
