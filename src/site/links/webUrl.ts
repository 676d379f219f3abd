/**
 * http and https URLs read by the runtime's WHATWG URL parser (Expo installs one as `URL`), as a
 * browser reads them: `/khach/../login` is the login page, `\` is `/`, the host is in lower
 * case, and a default port is no port. A path that a link is matched against must be the path
 * the web view and the server will see.
 */

export interface WebUrl {
  /** `https://host[:port]`, as the web view reports it. */
  origin: string;
  /**
   * From its first `/`: dot segments resolved (`%2e` too), and escapes of letters, digits and
   * `-._~` decoded, as Chromium writes them; any other escape kept.
   */
  path: string;
  /** After the `?`; null when there is none. */
  query: string | null;
  fragment: string | null;
  /** The whole URL in that form, without credentials: what the web view is given to load. */
  href: string;
}

const UNRESERVED_ESCAPE = /%(?:[46][1-9A-F]|[57][0-9A]|3[0-9]|2[DE]|5F|7E)/gi;

/**
 * An http or https URL; with `base`, also a reference relative to it (a `next` parameter). Null
 * for anything else: another scheme, no host, a host no page has, a port out of range.
 */
export function parseWebUrl(input: string, base?: WebUrl): WebUrl | null {
  let url: URL;
  try {
    url = new URL(input, base?.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return null;
  }
  const path = url.pathname.replace(UNRESERVED_ESCAPE, (escape) =>
    String.fromCharCode(parseInt(escape.slice(1), 16)),
  );
  return {
    origin: url.origin,
    path,
    query: url.search === '' ? null : url.search.slice(1),
    fragment: url.hash === '' ? null : url.hash.slice(1),
    href: `${url.origin}${path}${url.search}${url.hash}`,
  };
}
