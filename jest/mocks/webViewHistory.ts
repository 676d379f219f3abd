/**
 * The native web view's page history, and what a step back reports: the page it reached, or, for
 * a page Chromium has no copy of, a failure too.
 */
import { page } from './nativeWebViewProtocol';
import { sharedStore } from './sharedStore';

/** What a failed step back reports, in order: its failure and its error page's URL change. */
export type FailedStepReports = 'failure, then URL' | 'URL, then failure' | 'failure alone';

const FIRST_FAILURE: FailedStepReports = 'failure, then URL';

function failedSteps(reports: FailedStepReports): { reports: FailedStepReports } {
  return { reports };
}

const mocks = sharedStore('rncWebViewHistory', () => ({
  /** Pages Chromium has no copy of in its cache (a bank's page that came by POST). */
  uncached: new Set<string>(),
  /** Pages that came by a form POST: a reload asks `onFormResubmission`, and nothing follows. */
  posted: new Set<string>(),
  /** How a step back onto one of them reports, as Chromium's order is not the app's to pick. */
  failedStep: failedSteps(FIRST_FAILURE),
}));

export function resetHistoryMock(): void {
  mocks.uncached.clear();
  mocks.posted.clear();
  mocks.failedStep.reports = FIRST_FAILURE;
}

/**
 * A step back onto one of these fails as it does onto a page that came by POST: Chromium takes
 * it from its cache only (`net::ERR_CACHE_MISS`).
 */
export function notInCache(...urls: string[]): void {
  for (const url of urls) {
    mocks.uncached.add(url);
  }
}

export function reportFailedStepsAs(reports: FailedStepReports): void {
  mocks.failedStep.reports = reports;
}

/**
 * The page history: the main-frame pages that committed. A step back is offered to nobody and is
 * reported later, like any load.
 */
export interface History {
  pages: string[];
  index: number;
  /** Reports the page a step back reached, as the native view does after it. */
  report: (nativeEvent: object) => void;
  /** Reports a load's first progress (Chromium's 0.1), as each step the browser drives begins. */
  started: (nativeEvent: object) => void;
  /** Reports that the page a step back reached failed to load. */
  fail: (nativeEvent: object) => void;
}

/**
 * A load's first progress: Chromium's least, 0.1, reported as the load starts, before its URL
 * (a `history.pushState` reports none).
 */
export function loadStart(history: History): object {
  const url = history.pages[history.index] ?? '';
  return { ...page(url), canGoBack: history.index > 0, progress: 0.1 };
}

/** A form POST committed `url`: a reload of it sends nothing again. */
export function postedTo(url: string): void {
  mocks.posted.add(url);
}

/** Whether a reload of `url` loads at all (not a page that came by POST). */
export function reloads(url: string): boolean {
  return !mocks.posted.has(url);
}

export function commit(history: History, url: string): object {
  history.pages.splice(history.index + 1, Infinity, url);
  history.index = history.pages.length - 1;
  return { ...page(url), canGoBack: history.index > 0 };
}

/**
 * `canGoBack` as each report reads it: the URL change after the step's page (or its error
 * page) has committed, from the page `reached`; the failure in `onReceivedError` before that,
 * from the page the step `left`.
 */
export interface StepBackFlags {
  reached: boolean;
  left: boolean;
}

/** What the native view reports once a step back has reached `url`. */
export function reportStepBack(history: History, url: string, canGoBack: StepBackFlags): void {
  const reached = { ...page(url), canGoBack: canGoBack.reached };
  if (!mocks.uncached.has(url)) {
    history.report(reached);
    return;
  }
  const failure = {
    ...page(url),
    canGoBack: canGoBack.left,
    code: -1,
    description: 'net::ERR_CACHE_MISS',
  };
  switch (mocks.failedStep.reports) {
    case 'failure, then URL':
      history.fail(failure);
      history.report(reached);
      return;
    case 'URL, then failure':
      history.report(reached);
      history.fail(failure);
      return;
    case 'failure alone':
      history.fail(failure);
  }
}

/**
 * A step of `delta` in the page history that the browser drives (the Back key's `goBack`,
 * `goForward`, the page's own `history.back()`): reported later, as a load that begins (Chromium's
 * 0.1, from the page being left, even onto an entry of the same document), then what
 * `reportStepBack` reports. Answers whether there was such an entry.
 */
export function step(history: History, delta: number): boolean {
  const target = history.index + delta;
  if (delta === 0 || target < 0 || target >= history.pages.length) {
    return false;
  }
  const left = history.pages[history.index] ?? '';
  const leftCanGoBack = history.index > 0;
  history.index = target;
  const url = history.pages[target] ?? '';
  void Promise.resolve().then(() => {
    history.started({ ...page(left), canGoBack: leftCanGoBack, progress: 0.1 });
    // A failure's flag is read before its error page commits: from the page it left.
    reportStepBack(history, url, { reached: target > 0, left: leftCanGoBack });
  });
  return true;
}

/** The page's own `history.pushState` (or `replaceState`, `replace`): its URL, and no load. */
export function pushEntry(history: History, url: string, replace: boolean): object {
  if (replace && history.index >= 0) {
    history.pages[history.index] = url;
  } else {
    history.pages.splice(history.index + 1, Infinity, url);
    history.index = history.pages.length - 1;
  }
  return { ...page(url), canGoBack: history.index > 0 };
}
