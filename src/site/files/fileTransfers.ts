import {
  appendToCacheFile,
  createCacheFile,
  deleteCacheFile,
  deletePageFiles,
} from '../../platform/cacheFiles';
import { consolePrint } from '../../platform/log';
import { askForSlice, dropPageFile } from './pageFileScript';
import { showToast } from '../../ui/showToast';
import { freeName, safeFileName } from './pageFileName';
import { sliceFault, slicesOf } from './pageFileSlices';
import { PAGE_FILE_TEXTS } from './pageFileTexts';
import { shareWholeFile } from './wholeFileShare';

/** A file on its way from the page: written slice by slice, then shared. */
interface Transfer {
  id: string;
  mimeType: string;
  size: number;
  /** The cache file's name, kept from other files until this one is shared or deleted. */
  fileName: string;
  /** The slice the app has asked for, or null while one is being written. */
  awaited: number | null;
  /** The cache file, once it is made. */
  uri: string | null;
  /** The cache file's last write (or its making), with what followed it. */
  pending: Promise<void>;
  /** The page's share (navigator.share) this file is part of, if any. */
  share: string | null;
}

/** Files an earlier run left (it ended with a share sheet up), removed before any new one. */
let swept: Promise<void> | undefined;

function sweepPageFiles(): Promise<void> {
  swept ??= deletePageFiles().catch((error: unknown) => {
    consolePrint('page files of an earlier run could not be removed', error);
  });
  return swept;
}

/**
 * The files under way from the page, a slice at a time as the app asks for them: appended to a
 * cache file and offered in the share sheet, one after another.
 */
export class FileTransfers {
  private readonly transfers = new Map<string, Transfer>();
  /** Cache file names of the files under way or waiting for the share sheet. */
  private readonly namesInUse = new Set<string>();
  private shared: Promise<void> = Promise.resolve();

  constructor(
    private readonly answer: (script: string) => void,
    private readonly shareSettled: (share: string, shared: boolean) => void,
  ) {
    void sweepPageFiles();
  }

  /** Every file under way ends unshared. */
  endAll(why: string): void {
    for (const id of [...this.transfers.keys()]) {
      this.end(id, why);
    }
  }

  start(file: {
    id: string;
    name: string;
    mimeType: string;
    size: number;
    share: string | null;
  }): void {
    const { id, name, mimeType, size, share } = file;
    if (this.transfers.has(id)) {
      this.end(id, 'it began twice');
      return;
    }
    const fileName = freeName(safeFileName(name, mimeType), this.namesInUse);
    this.namesInUse.add(fileName);
    const transfer: Transfer = {
      id,
      mimeType,
      size,
      fileName,
      awaited: null,
      uri: null,
      pending: Promise.resolve(),
      share,
    };
    this.transfers.set(id, transfer);
    const made = sweepPageFiles()
      .then(() => createCacheFile(fileName))
      .then((uri) => {
        transfer.uri = uri;
      });
    this.after(transfer, made, 0);
  }

  slice(id: string, index: number, base64: string): void {
    const transfer = this.transfers.get(id);
    if (transfer === undefined) {
      consolePrint('page file slice ignored: no such file under way');
      return;
    }
    const fault = sliceFault(transfer, index, base64);
    if (fault !== null) {
      this.end(id, fault);
      return;
    }
    // A slice is awaited only once the file is made: its URI is there.
    this.after(transfer, appendToCacheFile(transfer.uri ?? '', base64), index + 1);
  }

  /** Once `write` is done: asks for slice `next`, or shares the file when it was the last. */
  private after(transfer: Transfer, write: Promise<void>, next: number): void {
    transfer.awaited = null;
    transfer.pending = write.then(
      () => {
        if (this.transfers.get(transfer.id) !== transfer) {
          return;
        }
        if (next < slicesOf(transfer.size)) {
          transfer.awaited = next;
          this.answer(askForSlice(transfer.id, next));
          return;
        }
        this.transfers.delete(transfer.id);
        this.share(transfer);
      },
      (error: unknown) => {
        consolePrint('page file not shared', error);
        this.end(transfer.id, 'a write failed');
      },
    );
  }

  /** Ends a file unshared: the page lets go of it, its cache file goes, the customer is told. */
  end(id: string, why: string): void {
    const transfer = this.transfers.get(id);
    if (transfer === undefined) {
      return;
    }
    this.transfers.delete(id);
    consolePrint(`page file ended: ${why}`);
    this.settle(transfer.share, false);
    this.answer(dropPageFile(id));
    showToast(PAGE_FILE_TEXTS.failed);
    transfer.pending = transfer.pending
      .then(() => (transfer.uri === null ? undefined : deleteCacheFile(transfer.uri)))
      .catch((error: unknown) => {
        consolePrint('page file not deleted', error);
      })
      .finally(() => {
        this.namesInUse.delete(transfer.fileName);
      });
  }

  private settle(share: string | null, shared: boolean): void {
    if (share !== null) {
      this.shareSettled(share, shared);
    }
  }

  private share({ uri, mimeType, fileName, size, share }: Transfer): void {
    this.shared = this.shared
      .then(() => shareWholeFile({ uri: uri ?? '', mimeType, size }))
      .then(
        (shared) => {
          if (!shared) {
            showToast(PAGE_FILE_TEXTS.failed);
          }
          this.settle(share, shared);
        },
        (error: unknown) => {
          consolePrint('page file not shared', error);
          showToast(PAGE_FILE_TEXTS.failed);
          this.settle(share, false);
        },
      )
      .finally(() => {
        this.namesInUse.delete(fileName);
      });
  }
}
