import { isWebScheme } from './linkPolicy';

/** What an `intent:` link asks for, in Chrome's syntax. */
export interface IntentLink {
  /** `scheme://HOST/PATH?QUERY`: what the named app is opened with. */
  target: string;
  scheme: string;
  /** The app to install from the Play Store when no app takes the target. */
  packageName?: string;
  /** An https page to load instead when no app takes the target. */
  fallbackUrl?: string;
  /** Parts that were dropped, for the log: never their values. */
  dropped: string[];
}

const MARKER = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[a-z]\w*(\.[a-z]\w*)+$/i;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The `key=value` fields between `#Intent;` and `end`; the first of a repeated key counts. */
function fieldsOf(text: string): Map<string, string> | null {
  const parts = text.split(';');
  const end = parts.indexOf('end');
  if (end === -1) {
    return null;
  }
  const fields = new Map<string, string>();
  for (const part of parts.slice(0, end)) {
    const equals = part.indexOf('=');
    const key = part.slice(0, equals);
    if (equals > 0 && !fields.has(key)) {
      fields.set(key, part.slice(equals + 1));
    }
  }
  return fields;
}

/**
 * `intent://HOST/PATH?QUERY#Intent;scheme=S;package=P;S.browser_fallback_url=URL;end` as Chrome
 * reads it. Only the scheme, the package and the fallback are taken: `component` and `selector`
 * could start any activity of any app, so they are never used. Returns why it is refused instead.
 */
export function parseIntentUrl(url: string): IntentLink | string {
  const marker = url.indexOf(MARKER);
  const fields =
    /^intent:/i.test(url) && marker !== -1 ? fieldsOf(url.slice(marker + MARKER.length)) : null;
  if (fields === null) {
    return 'a malformed intent: link';
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  if (scheme === undefined || !SCHEME.test(scheme)) {
    return 'an intent: link without an app scheme';
  }
  if (isWebScheme(scheme)) {
    return `an intent: link to ${scheme}:`;
  }
  const link: IntentLink = {
    target: `${scheme}:${url.slice('intent:'.length, marker)}`,
    scheme,
    dropped: [],
  };
  const packageName = fields.get('package');
  if (packageName !== undefined) {
    if (PACKAGE.test(packageName)) {
      link.packageName = packageName;
    } else {
      link.dropped.push('a malformed package');
    }
  }
  const fallback = fields.get('S.browser_fallback_url');
  if (fallback !== undefined) {
    const fallbackUrl = decoded(fallback);
    if (fallbackUrl !== null && fallbackUrl.startsWith('https://')) {
      link.fallbackUrl = fallbackUrl;
    } else {
      link.dropped.push('a fallback that is not https');
    }
  }
  return link;
}
