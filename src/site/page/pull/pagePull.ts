import type { Fields } from '../../../platform/fields';
import { consolePrint } from '../../../platform/log';
import { showToast } from '../../../ui/showToast';
import { isOnSite, type SiteOrigins } from '../../links/linkPolicy';
import { watchReloadStart } from '../../load/reloadStart';
import type { SiteLoad } from '../../load/siteLoad';
import { PULL_MESSAGE } from './pagePullScript';

/** What the screen shows of pull to refresh, as one immutable snapshot. */
export interface PagePullView {
  /** Android's layout may start a pull: its `enabled`. */
  enabled: boolean;
  /** The spinner turns: the page is reloading after a pull. */
  refreshing: boolean;
}

/** The spinner stops by itself after this, should the reload never report its end. */
export const PULL_SPINNER_MAX_MS = 15000;

/** The toast of a pull whose reload never began (a page that came by POST). */
export const PULL_NOT_REFRESHED_TEXT = 'Không thể làm mới trang này';

/**
 * Pull to refresh: Android's layout moves its circle from the overscroll the web view hands it,
 * which Chromium reports only where the page left a drag unscrolled at its top. What the native
 * side cannot tell turns the pull off (the layout's `enabled`) before any touch: a page that
 * handles its own pull, a frame of another site that covers much of the page (a card challenge,
 * whose drags chain to the page's overscroll), the web view away from the shop (a payment, whose
 * pages a reload would break) or the error screen. A pull reloads the page as a push does; the
 * spinner turns until the page has loaded or failed, or stops with a toast when the reload never
 * began.
 */
export class PagePull {
  private pageAllows = true;
  private away = false;
  private largeFrame = false;
  private view: PagePullView = { enabled: true, refreshing: false };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatch: () => void = () => undefined;
  /** The load has begun since the pull: its end ends the spinner. */
  private loading = false;

  static readonly messageTypes: readonly string[] = [PULL_MESSAGE];

  /** `reload`: the page reload a push uses, with its payment rule. */
  constructor(
    private readonly site: SiteOrigins,
    private readonly load: SiteLoad,
    private readonly reload: () => Promise<void>,
  ) {
    load.subscribe(this.loadChanged);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): PagePullView => this.view;

  /** The pull part's word: whether the page leaves its pull to the app. */
  readonly receive = (url: string, fields: Fields): void => {
    if (isOnSite(url, this.site) && typeof fields.pullable === 'boolean') {
      this.pageAllows = fields.pullable;
      this.update();
    }
  };

  /**
   * What the hold part says of the page's frames: `large`, one of another site covers much. A
   * frame of the site says so of its own box, not of the screen.
   */
  readonly framesShown = (url: string, fields: Fields): void => {
    if (typeof fields.large === 'boolean' && fields.top !== false && isOnSite(url, this.site)) {
      this.largeFrame = fields.large && fields.shown === true;
      this.update();
    }
  };

  /** A new document is on screen: the old one's frames are gone with it. */
  newDocument(): void {
    this.largeFrame = false;
    this.update();
  }

  /**
   * Whether the page itself is scrolled to its top, from the web view's own scroll. It leaves
   * `enabled` as it is: a page scrolled down hands the layout no overscroll anyway, and a change
   * of `enabled` as a drag brings the page to its top would land mid-gesture.
   */
  readonly pageAtTop: (atTop: boolean) => void = () => undefined;

  /** Whether the web view is on pages off the shop, after the guard has seen a URL. */
  awayFromShop(away: boolean): void {
    this.away = away;
    this.update();
  }

  /** The customer pulled the page down. */
  readonly pulled = (): void => {
    this.loading = false;
    this.stopWatch();
    this.update({ refreshing: true });
    // The layout pulls only while the spinner is still, and its stop ended the last timer.
    this.timer = setTimeout(this.stop, PULL_SPINNER_MAX_MS);
    this.reload().then(
      () => {
        this.stopWatch = watchReloadStart(this.load, this.notStarted);
      },
      (error: unknown) => {
        consolePrint('page reload failed', error);
        this.stop();
      },
    );
  };

  /** The screen goes: its spinner's timers with it. */
  dispose(): void {
    this.stopWatch();
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private readonly notStarted = (): void => {
    this.stop();
    showToast(PULL_NOT_REFRESHED_TEXT);
  };

  private readonly loadChanged = (): void => {
    const { progress, failed } = this.load.snapshot();
    if (progress !== null) {
      this.loading = true;
    } else if (failed || this.loading) {
      this.stop();
    }
    this.update();
  };

  private readonly stop = (): void => {
    this.stopWatch();
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.loading = false;
    this.update({ refreshing: false });
  };

  private update(change: Partial<PagePullView> = {}): void {
    const refreshing = change.refreshing ?? this.view.refreshing;
    const enabled =
      refreshing || (this.pageAllows && !this.away && !this.load.failed && !this.largeFrame);
    if (enabled === this.view.enabled && refreshing === this.view.refreshing) {
      return;
    }
    this.view = { enabled, refreshing };
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
