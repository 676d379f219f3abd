import type { Fields } from '../../../platform/fields';
import { consolePrint } from '../../../platform/log';
import { shareText, type SharedText } from '../../../platform/shareSheet';
import { isOnOrigin } from '../../links/linkPolicy';
import { SHARE_KEY, SHARE_MAX_FILES, SHARE_MESSAGE, settleShare } from './webShareScript';

/** The page script's share ids, and nothing that could break out of the answer's text. */
const ID = /^[\w-]{1,64}$/u;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the share sheet gets of a title, a text and a link, as Chrome sends them. */
function sharedText(fields: Fields): SharedText | null {
  const title = textOf(fields.title);
  const joined = [textOf(fields.text), textOf(fields.url)].filter((part) => part !== '').join(' ');
  const text = joined === '' ? title : joined;
  if (text === '') {
    return null;
  }
  return title === '' ? { text } : { subject: title, text };
}

/** A share of files under way: how many have still to come back from the share sheet. */
interface FileShare {
  left: number;
  shared: boolean;
}

/**
 * What the shop's pages share with `navigator.share`: a title, a text and a link go to Android's
 * share sheet; files come through the page's files, each to the sheet by itself, and the share
 * ends once the last is back. Only the shop's own pages are heard, and each share is answered.
 */
export class WebShare {
  private readonly fileShares = new Map<string, FileShare>();

  /** `answer`: runs a script in the page. */
  constructor(
    private readonly shopOrigin: string,
    private readonly answer: (script: string) => void,
  ) {}

  static readonly messageTypes: readonly string[] = [SHARE_MESSAGE];

  /** `url`: the page on screen when the message came, as the web view reports it. */
  readonly receive = (url: string, fields: Fields): void => {
    // Judged by where the web view is, never by what the message says.
    if (!isOnOrigin(url, this.shopOrigin) || fields.key !== SHARE_KEY) {
      consolePrint('share ignored: not from the script in a page of the shop');
      return;
    }
    const id = typeof fields.id === 'string' && ID.test(fields.id) ? fields.id : null;
    if (id === null) {
      consolePrint('share ignored: no id');
      return;
    }
    const files = fields.files;
    if (typeof files === 'number' && Number.isSafeInteger(files) && files > 0) {
      if (files > SHARE_MAX_FILES || this.fileShares.has(id)) {
        this.end(id, 'AbortError');
        return;
      }
      this.fileShares.set(id, { left: files, shared: true });
      return;
    }
    const text = sharedText(fields);
    if (text === null) {
      this.end(id, 'AbortError');
      return;
    }
    shareText(text).then(
      () => {
        this.end(id, null);
      },
      (error: unknown) => {
        consolePrint('share sheet did not open', error);
        this.end(id, 'AbortError');
      },
    );
  };

  /** A file of share `id` came back from the share sheet, or ended unshared. */
  readonly fileSettled = (id: string, shared: boolean): void => {
    const share = this.fileShares.get(id);
    if (share === undefined) {
      return;
    }
    share.left -= 1;
    share.shared &&= shared;
    if (share.left === 0) {
      this.fileShares.delete(id);
      this.end(id, share.shared ? null : 'AbortError');
    }
  };

  private end(id: string, end: 'AbortError' | null): void {
    this.answer(settleShare(this.shopOrigin, id, end));
  }
}
