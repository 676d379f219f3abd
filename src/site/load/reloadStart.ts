import { consolePrint } from '../../platform/log';
import type { SiteLoad } from './siteLoad';

/**
 * Chromium reports its first progress as soon as a load begins; a reload that has shown none
 * within this never began: the page came by POST, and Android's WebView does not send a form
 * again (`onFormResubmission`), so nothing follows.
 */
export const RELOAD_START_MS = 1000;

/** Kept in release builds, without the page's URL. */
export const RELOAD_NOT_STARTED_LOG =
  'page reload did not start: a page that came by POST is not sent again';

/**
 * Watches a reload that was just handed to the web view: `notStarted` runs once when no load
 * has begun within RELOAD_START_MS (one already under way counts). Answers a stop, for a reload
 * that is over before that.
 */
export function watchReloadStart(load: SiteLoad, notStarted: () => void): () => void {
  if (load.snapshot().progress !== null) {
    return () => undefined;
  }
  const stop = (): void => {
    clearTimeout(timer);
    unsubscribe();
  };
  const timer = setTimeout(() => {
    stop();
    notStarted();
  }, RELOAD_START_MS);
  const unsubscribe = load.subscribe(() => {
    const { progress, failed } = load.snapshot();
    if (progress !== null || failed) {
      stop();
    }
  });
  return stop;
}

/** Logs each reload handed to the web view that never began (a push's toast shows all the same). */
export class ReloadStartLog {
  private stopWatch: () => void = () => undefined;

  constructor(private readonly load: SiteLoad) {}

  readonly watch = (): void => {
    this.stopWatch();
    this.stopWatch = watchReloadStart(this.load, () => {
      consolePrint(RELOAD_NOT_STARTED_LOG);
    });
  };

  /** The screen goes: its watch with it. */
  readonly stop = (): void => {
    this.stopWatch();
  };
}
