import type { LoadFailure } from '../../platform/webView/nativeEvents';
import { isOnOrigin } from './linkPolicy';

/** URLs whose place in the history is kept: more than WebView's own history holds. */
const MAX_PAGES_KEPT = 100;

/** What stepping back may do besides going back a page. */
export interface BackStepTarget {
  goBack(): void;
  /**
   * A page off the shop starts the history: the app goes, as Back on the first page does, and
   * the site is entered again behind it.
   */
  leave(): void;
}

/**
 * Back steps over the pages off the shop that the history holds (a gateway's, a bank's) to the
 * shop's page before them. A step onto one that cannot come back (a bank's page came by POST
 * and is never cached: `net::ERR_CACHE_MISS`) is stepped over too.
 */
export class BackSteps {
  private stepping = false;
  /**
   * The page off the shop last stepped over: its failure and its URL change may come in either
   * order, and the second must not step again.
   */
  private steppedOver: string | null = null;
  /**
   * Whether the history goes back further from each page, as its last URL change said: the
   * entries behind a page never change while it is in the history. A failure's own flag is
   * read before its error page commits, so it speaks of the page being left.
   */
  private readonly behind = new Map<string, boolean>();

  constructor(
    private readonly shop: string,
    private readonly target: BackStepTarget,
  ) {}

  /** Back was pressed while the web view has a history. */
  start(): void {
    this.stepping = true;
    this.steppedOver = null;
    this.target.goBack();
  }

  /** True when the URL change is a page Back steps over: the guard must not act on it. */
  urlChanged(url: string, canGoBack: boolean): boolean {
    this.remember(url, canGoBack);
    if (!this.stepping) {
      return false;
    }
    if (url === this.steppedOver) {
      this.steppedOver = null;
      return true;
    }
    // Anything but a web page off the shop at the start of the history is the guard's.
    if (isOnOrigin(url, this.shop) || !(canGoBack || /^https?:/i.test(url))) {
      this.stepping = false;
      this.steppedOver = null;
      return false;
    }
    this.stepOver(url, canGoBack);
    return true;
  }

  /** True when the failure is of a page Back steps over: no error screen for it. */
  loadFailed(failure: LoadFailure): boolean {
    if (!this.stepping || isOnOrigin(failure.url, this.shop)) {
      return false;
    }
    if (failure.url !== this.steppedOver) {
      // Unheard of, it is taken for the start of the history: leaving beats a Back that hangs.
      this.stepOver(failure.url, this.behind.get(failure.url) ?? false);
    }
    return true;
  }

  private remember(url: string, canGoBack: boolean): void {
    this.behind.delete(url);
    this.behind.set(url, canGoBack);
    // WebView keeps some fifty entries; the oldest URL heard is long out of it.
    const oldest = this.behind.keys().next().value;
    if (this.behind.size > MAX_PAGES_KEPT && oldest !== undefined) {
      this.behind.delete(oldest);
    }
  }

  /** Stepping goes on until a page of the shop arrives: the one before, or the login. */
  private stepOver(url: string, canGoBack: boolean): void {
    this.steppedOver = url;
    if (canGoBack) {
      this.target.goBack();
    } else {
      this.target.leave();
    }
  }
}
