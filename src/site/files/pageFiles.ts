import type { Fields } from '../../platform/fields';
import { openOutside } from '../../platform/linking';
import { consolePrint } from '../../platform/log';
import { downloadInPage, PAGE_FILE_MESSAGE, takeOpenedBlob } from './pageFileScript';
import { showToast } from '../../ui/showToast';
import { FileTransfers } from './fileTransfers';
import { isOnOrigin, isOnSite, schemeOf, type SiteOrigins } from '../links/linkPolicy';
import { parsePageFileMessage } from './pageFileMessage';
import { PAGE_FILE_TEXTS } from './pageFileTexts';

/**
 * Files that a page of the shop (or of an extra origin) made and handed over, a slice at a time
 * as the app asks for them: appended to a cache file and offered in the share sheet, one after
 * another. Nothing else a page posts is acted on.
 */
export class PageFiles {
  private readonly transfers: FileTransfers;

  /**
   * `answer`: runs a script in the page, for the next slice or to let go of a file;
   * `shareSettled`: a file the page shared is in the share sheet and back (true) or ended unshared.
   */
  constructor(
    private readonly site: SiteOrigins,
    private readonly answer: (script: string) => void,
    shareSettled: (share: string, shared: boolean) => void = () => undefined,
  ) {
    this.transfers = new FileTransfers(answer, shareSettled);
  }

  /** The message types this takes from the page. */
  static readonly messageTypes: readonly string[] = Object.values(PAGE_FILE_MESSAGE);

  /** `url`: the page on screen when the message came, as the web view reports it. */
  readonly receive = (url: string, fields: Fields): void => {
    const message = parsePageFileMessage(fields);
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
          this.transfers.end(message.id, 'the page no longer has it');
        }
        return;
      case 'malformed':
        consolePrint(`page file ignored: ${message.why}`);
        return;
      case 'start':
        this.transfers.start(message);
        return;
      case 'slice':
        this.transfers.slice(message.id, message.index, message.base64);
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

  /**
   * A download the web view was asked for (a link the server answers as an attachment). One of
   * the shop's origin is fetched by the page, which sends the shop's cookies to that origin
   * only; any other opens in the browser, as a link to another site does, with none of the
   * app's cookies.
   */
  readonly download = (url: string): void => {
    const scheme = schemeOf(url);
    if (scheme !== 'https' && scheme !== 'http') {
      // A blob: or data: link is the page file script's.
      consolePrint('download ignored: not an http(s) URL');
      return;
    }
    if (isOnOrigin(url, this.site.shop)) {
      this.answer(downloadInPage(url));
      return;
    }
    consolePrint('a download of another site goes to the browser');
    void openOutside(url);
  };

  /** The page that was sending files is gone (its renderer died): they end unshared. */
  pageGone(): void {
    this.transfers.endAll('the page went away');
  }
}
