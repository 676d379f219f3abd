import type { Fields } from '../../../platform/fields';
import { consolePrint } from '../../../platform/log';
import { isOnSite, type SiteOrigins } from '../../links/linkPolicy';
import { PULL_MESSAGE } from './pagePullScript';
import type { SiteLoad } from '../../load/siteLoad';

/** What the screen shows of pull to refresh, as one immutable snapshot. */
export interface PagePullView {
  /** A pull may start, as far as the screen knows (the web view adds its own scroll). */
  allowed: boolean;
  /** The spinner turns: the page is reloading after a pull. */
  refreshing: boolean;
}

/** The spinner stops by itself after this, should the reload never report its end. */
export const PULL_SPINNER_MAX_MS = 15000;

/**
 * Pull to refresh: allowed unless the page says the finger is where a pull does not belong, the
 * web view is away from the shop (a payment, whose pages a reload would break) or the error
 * screen is up; a pull reloads the page as a push does, and the spinner turns until the page has
 * loaded or failed.
 */
export class PagePull {
  private pageAllows = true;
  private away = false;
  private view: PagePullView = { allowed: true, refreshing: false };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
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

  readonly receive = (url: string, fields: Fields): void => {
    if (typeof fields.pullable === 'boolean' && isOnSite(url, this.site)) {
      this.pageAllows = fields.pullable;
      this.update();
    }
  };

  /** Whether the web view is on pages off the shop, after the guard has seen a URL. */
  awayFromShop(away: boolean): void {
    this.away = away;
    this.update();
  }

  /** The customer pulled the page down. */
  readonly pulled = (): void => {
    this.loading = false;
    this.update({ refreshing: true });
    if (this.timer !== null) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(this.stop, PULL_SPINNER_MAX_MS);
    this.reload().catch((error: unknown) => {
      consolePrint('page reload failed', error);
      this.stop();
    });
  };

  /** The screen goes: its spinner's timer with it. */
  dispose(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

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
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.loading = false;
    this.update({ refreshing: false });
  };

  private update(change: Partial<PagePullView> = {}): void {
    const next = {
      allowed: this.pageAllows && !this.away && !this.load.failed,
      refreshing: this.view.refreshing,
      ...change,
    };
    if (next.allowed === this.view.allowed && next.refreshing === this.view.refreshing) {
      return;
    }
    this.view = next;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
