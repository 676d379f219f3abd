/**
 * Query parameters read the way a web server reads them, without the runtime's URL classes
 * (React Native ships partial ones). Only the query counts: a fragment never reaches the server.
 */

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * Decodes `+` and percent-escapes. A malformed escape stays as it was written instead of
 * throwing, so a hostile link can neither crash the guard nor pass for something else.
 */
export function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The query of a URL: after the first `?`, before any `#`; null when there is none. */
export function queryOf(url: string): string | null {
  const withoutFragment = url.split('#', 1)[0] ?? '';
  const start = withoutFragment.indexOf('?');
  return start === -1 ? null : withoutFragment.slice(start + 1);
}

export interface QueryParameter {
  /** As written in the URL. */
  raw: string;
  decoded: string;
}

/** The first parameter of that name in the URL's query; later repeats are ignored. */
export function firstQueryParameter(url: string, name: string): QueryParameter | null {
  const query = queryOf(url);
  if (query === null) {
    return null;
  }
  for (const pair of query.split('&')) {
    const separator = pair.indexOf('=');
    const rawName = separator === -1 ? pair : pair.slice(0, separator);
    if (rawName === '' || decodeQueryComponent(rawName) !== name) {
      continue;
    }
    const raw = separator === -1 ? '' : pair.slice(separator + 1);
    return { raw, decoded: decodeQueryComponent(raw) };
  }
  return null;
}
