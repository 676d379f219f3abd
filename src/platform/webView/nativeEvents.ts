import { fieldsOf } from '../fields';

/** A main-frame load that did not complete: offline, DNS, timeout, TLS. */
export interface LoadFailure {
  url: string;
  /** Android's WebViewClient error code, e.g. -2 for a failed host lookup. */
  code: number;
  description: string;
  /**
   * Read in `onReceivedError`, before the error page commits: whether the web view could go
   * back from the page being left, not from the failed one.
   */
  canGoBack: boolean;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function loadFailureOf(nativeEvent: object): LoadFailure {
  const fields = fieldsOf(nativeEvent);
  return {
    url: textOr(fields.url, ''),
    code: numberOr(fields.code, 0),
    description: textOr(fields.description, ''),
    canGoBack: fields.canGoBack === true,
  };
}

/**
 * Whether the main frame posted a message, as our patch's listener says; undefined where nothing
 * said (a WebView without the listener), which speaks for no frame.
 */
export function mainFrameOf(nativeEvent: object): boolean | undefined {
  const { isMainFrame } = fieldsOf(nativeEvent);
  return typeof isMainFrame === 'boolean' ? isMainFrame : undefined;
}

/** Progress as a fraction from 0 to 1, whatever the native side sent. */
export function progressOf(nativeEvent: object): number {
  return Math.min(1, Math.max(0, numberOr(fieldsOf(nativeEvent).progress, 0)));
}

/** A navigation the web view offers before loading it, with the flags our patch forwards. */
export interface NavigationRequest {
  url: string;
  isTopFrame: boolean;
  isRedirect: boolean;
  hasGesture: boolean;
}

/** Without the flags (an unpatched path), it reads as a tap in the page itself. */
export function navigationRequestOf(request: object): NavigationRequest {
  const fields = fieldsOf(request);
  return {
    url: textOr(fields.url, ''),
    isTopFrame: fields.isTopFrame !== false,
    isRedirect: fields.isRedirect === true,
    hasGesture: fields.hasGesture !== false,
  };
}
