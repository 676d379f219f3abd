/** expo-file-system's File, Directory and Paths over an in-memory disk that tests read back. */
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

type Part = string | { uri: string };

/** Joins as the native side does: one slash between the parts. */
function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((uri, part) => `${uri.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
}

export class Directory {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = `${join(parts).replace(/\/+$/, '')}/`;
  }

  create(): void {
    directories.add(this.uri);
  }
}

export class File {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }

  write(content: string, options?: { encoding?: string }): Promise<void> {
    const folder = this.uri.slice(0, this.uri.lastIndexOf('/') + 1);
    if (disk.failWrites.value || !directories.has(folder)) {
      return Promise.reject(new Error(`cannot write ${this.uri}`));
    }
    files.set(this.uri, { content, encoding: options?.encoding });
    return Promise.resolve();
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(CACHE_URI);
  },
};
