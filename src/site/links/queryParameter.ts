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

function pairsOf(query: string): { name: string; raw: string }[] {
  return query.split('&').flatMap((pair) => {
    const separator = pair.indexOf('=');
    const rawName = separator === -1 ? pair : pair.slice(0, separator);
    if (rawName === '') return [];
    return [
      {
        name: decodeQueryComponent(rawName),
        raw: separator === -1 ? '' : pair.slice(separator + 1),
      },
    ];
  });
}

/**
 * Every parameter a server may read under that name: each repeat (PHP and others keep the last,
 * some the first) and the array forms `name[]` and `name[key]`, in the order written.
 */
export function everyQueryParameter(
  url: string,
  name: string,
): (QueryParameter & { name: string })[] {
  const query = queryOf(url);
  if (query === null) return [];
  return pairsOf(query)
    .filter((pair) => pair.name === name || pair.name.startsWith(`${name}[`))
    .map((pair) => ({ name: pair.name, raw: pair.raw, decoded: decodeQueryComponent(pair.raw) }));
}

/** The first parameter of that name in the URL's query; later repeats are ignored. */
export function firstQueryParameter(url: string, name: string): QueryParameter | null {
  const query = queryOf(url);
  const pair = query === null ? undefined : pairsOf(query).find((each) => each.name === name);
  return pair === undefined ? null : { raw: pair.raw, decoded: decodeQueryComponent(pair.raw) };
}
