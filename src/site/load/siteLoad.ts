/** What the screen shows of the site's loading, as one immutable snapshot. */
export interface SiteLoadView {
  /** The last main-frame load failed: the error screen covers the web view. */
  failed: boolean;
  /** Load progress 0..1 while a page loads, null when nothing is loading. */
  progress: number | null;
  /** Changes when the web view must be a new instance (its renderer died). */
  instance: number;
  /**
   * The renderer kept dying before any page finished loading: no web view is kept until the
   * customer retries, so that a page that crashes it cannot loop for ever.
   */
  parked: boolean;
}

/** Renderer deaths in a row, with no page finished in between, that the screen rides out. */
export const RENDERER_DEATHS_BEFORE_PARKING = 3;

/**
 * The screen's loading state, kept outside React so that the screen's plain state class can
 * change it from push routes and system events; the component reads it with
 * useSyncExternalStore.
 */
export class SiteLoad {
  private view: SiteLoadView = { failed: false, progress: null, instance: 0, parked: false };
  private deathsSinceLoad = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): SiteLoadView => this.view;

  get failed(): boolean {
    return this.view.failed;
  }

  get parked(): boolean {
    return this.view.parked;
  }

  /** A main-frame load failed. */
  fail(): void {
    this.update({ failed: true, progress: null });
  }

  /** A new entry starts: the error screen goes and the bar shows straight away. */
  enter(): void {
    this.update({ failed: false, progress: 0 });
  }

  /**
   * The current view is dead: a new instance enters afresh, unless the renderer has died too
   * often without a page finishing; then the error screen stays, with no web view behind it.
   * Answers whether a new instance comes.
   */
  renew(): boolean {
    this.deathsSinceLoad += 1;
    const parked = this.deathsSinceLoad > RENDERER_DEATHS_BEFORE_PARKING;
    this.update({
      failed: parked,
      progress: parked ? null : 0,
      instance: this.view.instance + 1,
      parked,
    });
    return !parked;
  }

  /** The customer asks again after parking: a new instance, with a fresh count. */
  restart(): void {
    this.deathsSinceLoad = 0;
    this.update({ failed: false, progress: 0, instance: this.view.instance + 1, parked: false });
  }

  progressed(progress: number): void {
    // The failed page's own progress (Chrome's error page) is not the site loading.
    if (this.view.failed) {
      return;
    }
    if (progress >= 1) {
      this.deathsSinceLoad = 0;
    }
    this.update({ progress: progress >= 1 ? null : progress });
  }

  private update(change: Partial<SiteLoadView>): void {
    const next = { ...this.view, ...change };
    if (
      next.failed === this.view.failed &&
      next.progress === this.view.progress &&
      next.instance === this.view.instance &&
      next.parked === this.view.parked
    ) {
      return;
    }
    this.view = next;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
