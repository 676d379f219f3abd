import type { Fields } from '../../../platform/fields';
import { debugPrint } from '../../../platform/log';
import { isOnSite, type SiteOrigins } from '../../links/linkPolicy';
import { PUSH_HOLD_MESSAGE } from './pushHoldScript';

/**
 * What the page on screen holds that a push's reload would lose: typed input, which ends with
 * the page's URL (a load or a history change), or a frame of another origin, which the page
 * reports for as long as its document shows it. Either holds whatever comes first, the report or
 * the URL change of the route it was made on.
 */
export class PushHold {
  static readonly messageTypes: readonly string[] = Object.values(PUSH_HOLD_MESSAGE);

  /** Typing, with the page URL it was at as the page said (null where it could not tell). */
  private typed: { at: string | null } | null = null;
  /** Whether each document that reported (the page's, and those of its frames) shows one. */
  private readonly framed = new Map<string, boolean>();

  constructor(private readonly site: Pick<SiteOrigins, 'shop' | 'extra'>) {}

  /**
   * Only the shop's pages count: a frame of another site that posts (where the web view reports
   * the frame's own origin) holds nothing.
   */
  readonly receive = (url: string, message: Fields): void => {
    if (!isOnSite(url, this.site)) {
      debugPrint('hold message ignored: not from a page of the shop');
      return;
    }
    if (message.type === PUSH_HOLD_MESSAGE.input) {
      this.typed = { at: typeof message.at === 'string' ? message.at : null };
    } else {
      this.framed.set(typeof message.doc === 'string' ? message.doc : '', message.shown === true);
    }
  };

  /** The page's own history change to `url`: typing there since counts for it. */
  historyChanged(url: string): void {
    if (this.typed?.at !== url) {
      this.typed = null;
    }
  }

  /** A new document is on screen (a load, or the error screen over a failed one). */
  newDocument(): void {
    this.typed = null;
    this.framed.clear();
  }

  /** What the page holds, as a fixed text for the log, or null when a reload costs nothing. */
  get held(): string | null {
    if (this.typed !== null) {
      return 'typed input';
    }
    return [...this.framed.values()].includes(true) ? 'a frame of another site' : null;
  }
}
