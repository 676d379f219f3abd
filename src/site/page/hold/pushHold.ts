import type { Fields } from '../../../platform/fields';
import { debugPrint } from '../../../platform/log';
import { isOnSite, type SiteOrigins } from '../../links/linkPolicy';
import { PUSH_HOLD_MESSAGE } from './pushHoldScript';

/**
 * What the page on screen holds that a push's reload would lose: typed input, or a frame of
 * another origin. Both end with the page: a load or a history change.
 */
export class PushHold {
  static readonly messageTypes: readonly string[] = Object.values(PUSH_HOLD_MESSAGE);

  private typed = false;
  private framed = false;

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
      this.typed = true;
    } else {
      this.framed = message.shown === true;
    }
  };

  /** A new page is on screen. */
  newPage(): void {
    this.typed = false;
    this.framed = false;
  }

  /** What the page holds, as a fixed text for the log, or null when a reload costs nothing. */
  get held(): string | null {
    if (this.typed) {
      return 'typed input';
    }
    return this.framed ? 'a frame of another site' : null;
  }
}
