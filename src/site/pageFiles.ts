import {
  appendToCacheFile,
  cacheFileSize,
  createCacheFile,
  deleteCacheFile,
} from '../platform/cacheFiles';
import type { Fields } from '../platform/fields';
import { consolePrint } from '../platform/log';
import { shareFile } from '../platform/sharing';
import {
  askForSlice,
  dropPageFile,
  PAGE_FILE_MAX_BYTES,
  PAGE_FILE_MESSAGE,
  PAGE_FILE_SLICE_BYTES,
  PAGE_FILE_SLICE_LENGTH,
  takeOpenedBlob,
} from '../platform/webView/pageFileScript';
import { showToast } from '../ui/showToast';
import { isOnSite, schemeOf, type SiteOrigins } from './linkPolicy';
import { safeFileName } from './pageFileName';

export const PAGE_FILE_TEXTS = {
  tooLarge: 'Tệp này lớn hơn 20 MB nên không tải xuống được.',
  failed: 'Không tải được tệp này. Bạn vui lòng thử lại.',
  // Android 10+ ignores a chooser's title for a plain share; Android 7 to 9 still show it.
  shareTitle: 'Lưu hoặc mở tệp',
} as const;

/** What the library's own downloads (http and https links) say while they start or fail. */
export const DOWNLOAD_TEXTS = {
  downloading: 'Đang tải xuống…',
  lackPermission:
    'Ứng dụng chưa được phép lưu tệp vào máy nên không tải xuống được. Bạn hãy cho phép quyền lưu trữ trong Cài đặt rồi thử lại.',
} as const;

type PageFileMessage =
  | {
      kind: 'start';
      id: string;
      name: string;
      mimeType: string;
      size: number;
      share: string | null;
    }
  | { kind: 'slice'; id: string; index: number; base64: string }
  | { kind: 'tooLarge' }
  | { kind: 'failed'; id: string | null }
  | { kind: 'malformed'; why: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/u;
const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+$/u;
const UNKNOWN_TYPE = 'application/octet-stream';
/** The script's ids, and nothing that could break out of the text the app answers with. */
const ID = /^[\w-]{1,64}$/u;

/** Bytes that a base64 text decodes to. */
function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** `text/csv;charset=utf-8` is shared as `text/csv`; what is not `type/subtype` as unknown. */
function fileType(mimeType: unknown): string {
  const bare = typeof mimeType === 'string' ? (mimeType.split(';')[0] ?? '').trim() : '';
  return MIME_TYPE.test(bare) ? bare.toLowerCase() : UNKNOWN_TYPE;
}

function slicesOf(size: number): number {
  return Math.max(1, Math.ceil(size / PAGE_FILE_SLICE_BYTES));
}

/** The file message a page posted, or null for a message that is not one of these. */
function parse(fields: Fields): PageFileMessage | null {
  const id = typeof fields.id === 'string' && ID.test(fields.id) ? fields.id : null;
  switch (fields.type) {
    case PAGE_FILE_MESSAGE.tooLarge:
      return { kind: 'tooLarge' };
    case PAGE_FILE_MESSAGE.failed:
      return { kind: 'failed', id };
    case PAGE_FILE_MESSAGE.file: {
      const { name, mimeType, size } = fields;
      if (id === null || typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
        return { kind: 'malformed', why: 'a file without id or size' };
      }
      if (size > PAGE_FILE_MAX_BYTES) {
        return { kind: 'tooLarge' };
      }
      const given = typeof name === 'string' ? name : '';
      const share = typeof fields.share === 'string' && ID.test(fields.share) ? fields.share : null;
      return { kind: 'start', id, name: given, mimeType: fileType(mimeType), size, share };
    }
    case PAGE_FILE_MESSAGE.slice: {
      const { index, base64 } = fields;
      if (id === null || typeof index !== 'number' || typeof base64 !== 'string') {
        return { kind: 'malformed', why: 'a slice without id, index or content' };
      }
      return { kind: 'slice', id, index, base64 };
    }
    default:
      return null;
  }
}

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

/** `name`, or `name (2)` and on, so that two files under way never share a cache file. */
function freeName(name: string, taken: ReadonlySet<string>): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let free = name;
  for (let n = 2; taken.has(free); n += 1) {
    free = `${stem} (${n})${extension}`;
  }
  return free;
}

/** Why a slice cannot be the next part of the file, or null when it can. */
function sliceFault(transfer: Transfer, index: number, base64: string): string | null {
  if (index !== transfer.awaited) {
    return 'a slice out of order';
  }
  const last = slicesOf(transfer.size) - 1;
  const expected =
    index < last ? PAGE_FILE_SLICE_BYTES : transfer.size - last * PAGE_FILE_SLICE_BYTES;
  const length = index < last ? PAGE_FILE_SLICE_LENGTH : Math.ceil(expected / 3) * 4;
  if (base64.length !== length || !BASE64.test(base64) || decodedBytes(base64) !== expected) {
    return 'a slice of the wrong length or not base64';
  }
  return null;
}

/**
 * Files that a page of the shop (or of an extra origin) made and handed over, a slice at a time
 * as the app asks for them: appended to a cache file and offered in the share sheet, one after
 * another. Nothing else a page posts is acted on.
 */
export class PageFiles {
  private readonly transfers = new Map<string, Transfer>();
  /** Cache file names of the files under way or waiting for the share sheet. */
  private readonly namesInUse = new Set<string>();
  private shared: Promise<void> = Promise.resolve();

  /**
   * `answer`: runs a script in the page, for the next slice or to let go of a file;
   * `shareSettled`: a file the page shared is in the share sheet and back (true) or ended unshared.
   */
  constructor(
    private readonly site: SiteOrigins,
    private readonly answer: (script: string) => void,
    private readonly shareSettled: (share: string, shared: boolean) => void = () => undefined,
  ) {}

  /** The message types this takes from the page. */
  static readonly messageTypes: readonly string[] = Object.values(PAGE_FILE_MESSAGE);

  /** `url`: the page on screen when the message came, as the web view reports it. */
  readonly receive = (url: string, fields: Fields): void => {
    const message = parse(fields);
    if (message === null) {
      return;
    }
    // Judged by where the web view is, never by what the message says.
    if (!isOnSite(url, this.site)) {
      consolePrint('page file ignored: the page is not on the shop site');
      this.pageGone();
      return;
    }
    switch (message.kind) {
      case 'tooLarge':
        showToast(PAGE_FILE_TEXTS.tooLarge);
        return;
      case 'failed':
        consolePrint('the page could not read the file it offered');
        if (message.id === null) {
          showToast(PAGE_FILE_TEXTS.failed);
        } else {
          this.end(message.id, 'the page no longer has it');
        }
        return;
      case 'malformed':
        consolePrint(`page file ignored: ${message.why}`);
        return;
      case 'start':
        this.start(message);
        return;
      case 'slice':
        this.slice(message.id, message.index, message.base64);
    }
  };

  /**
   * A `blob:` URL that a window or the page itself was sent to: never loaded, but the page hands
   * the file over if it made it. False for any other URL.
   */
  opensBlob(url: string): boolean {
    if (schemeOf(url) !== 'blob') {
      return false;
    }
    if (isOnSite(url.slice('blob:'.length), this.site)) {
      this.answer(takeOpenedBlob(url));
    } else {
      consolePrint('refused to open a blob: URL of another site');
    }
    return true;
  }

  /** The page that was sending files is gone (its renderer died): they end unshared. */
  pageGone(): void {
    for (const id of [...this.transfers.keys()]) {
      this.end(id, 'the page went away');
    }
  }

  private start(file: {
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
    const made = createCacheFile(fileName).then((uri) => {
      transfer.uri = uri;
    });
    this.after(transfer, made, 0);
  }

  private slice(id: string, index: number, base64: string): void {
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
  private end(id: string, why: string): void {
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

  /**
   * Only a whole file: the system may clear the cache between two slices, and an append then
   * makes the file again without its start.
   */
  private share({ uri, mimeType, fileName, size, share }: Transfer): void {
    const file = uri ?? '';
    this.shared = this.shared
      .then(() => cacheFileSize(file))
      .then((onDisk) => {
        if (onDisk === size) {
          return shareFile(file, mimeType, PAGE_FILE_TEXTS.shareTitle).then(() => true);
        }
        consolePrint(`page file not shared: ${String(onDisk ?? 'no')} bytes on disk of ${size}`);
        return deleteCacheFile(file).then(
          () => false,
          (error: unknown) => {
            consolePrint('page file not deleted', error);
            return false;
          },
        );
      })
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
