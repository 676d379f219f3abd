import { writeCacheFile } from '../platform/cacheFiles';
import { fieldsOf } from '../platform/fields';
import { consolePrint, debugPrint } from '../platform/log';
import { shareFile } from '../platform/sharing';
import { PAGE_FILE_MAX_BYTES, PAGE_FILE_MESSAGE } from '../platform/webView/pageFileScript';
import { showToast } from '../ui/showToast';
import { isOnSite, type SiteOrigins } from './linkPolicy';
import { safeFileName } from './pageFileName';

export const PAGE_FILE_TEXTS = {
  tooLarge: 'Tệp này lớn hơn 20 MB nên không tải xuống được.',
  failed: 'Không tải được tệp này. Bạn vui lòng thử lại.',
  shareTitle: 'Lưu hoặc mở tệp',
} as const;

/** What the library's own downloads (http and https links) say while they start or fail. */
export const DOWNLOAD_TEXTS = {
  downloading: 'Đang tải xuống…',
  lackPermission:
    'Ứng dụng chưa được phép lưu tệp vào máy nên không tải xuống được. Bạn hãy cho phép quyền lưu trữ trong Cài đặt rồi thử lại.',
} as const;

interface PageFile {
  name: string;
  mimeType: string;
  base64: string;
}

type PageFileMessage =
  | { kind: 'file'; file: PageFile }
  | { kind: 'tooLarge' }
  | { kind: 'failed' }
  | { kind: 'malformed'; why: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/u;
const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+$/u;
const UNKNOWN_TYPE = 'application/octet-stream';

/** Bytes that a base64 text decodes to. */
function decodedBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The file message in a page's text, or null for a message that is not one of ours. */
function parse(data: string): PageFileMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const fields = fieldsOf(value);
  switch (fields.type) {
    case PAGE_FILE_MESSAGE.tooLarge:
      return { kind: 'tooLarge' };
    case PAGE_FILE_MESSAGE.failed:
      return { kind: 'failed' };
    case PAGE_FILE_MESSAGE.file:
      break;
    default:
      return null;
  }
  const { name, mimeType, base64 } = fields;
  if (typeof base64 !== 'string') {
    return { kind: 'malformed', why: 'no content' };
  }
  if (decodedBytes(base64) > PAGE_FILE_MAX_BYTES) {
    return { kind: 'tooLarge' };
  }
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    return { kind: 'malformed', why: 'content is not base64' };
  }
  const type = typeof mimeType === 'string' && MIME_TYPE.test(mimeType) ? mimeType : UNKNOWN_TYPE;
  return {
    kind: 'file',
    file: { name: typeof name === 'string' ? name : '', mimeType: type, base64 },
  };
}

/**
 * Files that a page of the shop (or of an extra origin) made and handed over: written to the
 * cache and offered in the share sheet, one after another. Nothing else a page posts is acted on.
 */
export class PageFiles {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly site: SiteOrigins) {}

  /** `url`: the page on screen when the message came, as the web view reports it. */
  receive(url: string, data: string): void {
    const message = parse(data);
    if (message === null) {
      debugPrint('page message ignored');
      return;
    }
    // Judged by where the web view is, never by what the message says.
    if (!isOnSite(url, this.site)) {
      consolePrint('page file ignored: the page is not on the shop site');
      return;
    }
    switch (message.kind) {
      case 'tooLarge':
        showToast(PAGE_FILE_TEXTS.tooLarge);
        return;
      case 'failed':
        consolePrint('the page could not read the file it offered');
        showToast(PAGE_FILE_TEXTS.failed);
        return;
      case 'malformed':
        consolePrint(`page file ignored: ${message.why}`);
        return;
      case 'file':
        this.queue = this.queue.then(() => this.saveAndShare(message.file));
    }
  }

  private async saveAndShare({ name, mimeType, base64 }: PageFile): Promise<void> {
    try {
      const uri = await writeCacheFile(safeFileName(name, mimeType), base64);
      await shareFile(uri, mimeType, PAGE_FILE_TEXTS.shareTitle);
    } catch (error) {
      consolePrint('page file not shared', error);
      showToast(PAGE_FILE_TEXTS.failed);
    }
  }
}
