import type { Fields } from '../../platform/fields';
import { PAGE_FILE_MAX_BYTES, PAGE_FILE_MESSAGE } from './pageFileScript';

/** What a page's file message asks for, read field by field. */
export type PageFileMessage =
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

const MIME_TYPE = /^[\w.+-]+\/[\w.+-]+$/u;
const UNKNOWN_TYPE = 'application/octet-stream';
/** The script's ids, and nothing that could break out of the text the app answers with. */
const ID = /^[\w-]{1,64}$/u;

/** `text/csv;charset=utf-8` is shared as `text/csv`; what is not `type/subtype` as unknown. */
function fileType(mimeType: unknown): string {
  const bare = typeof mimeType === 'string' ? (mimeType.split(';')[0] ?? '').trim() : '';
  return MIME_TYPE.test(bare) ? bare.toLowerCase() : UNKNOWN_TYPE;
}

/** The file message a page posted, or null for a message that is not one of these. */
export function parsePageFileMessage(fields: Fields): PageFileMessage | null {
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
