/**
 * http and https URLs read the way a browser reads them, without the runtime's URL classes (React
 * Native's keep the text as it came): `/khach/../login` is the login page, `\` is `/`, the host
 * is in lower case, and a default port is no port. A path that a link matches against a rule
 * must be the path the web view and the server will see.
 */

export interface WebUrl {
  /** `https://host[:port]`, as the web view reports it. */
  origin: string;
  /**
   * From its first `/`: dot segments resolved (`%2e` too), escapes of letters, digits and
   * `-._~` decoded, as Chromium writes them; any other escape kept.
   */
  path: string;
  /** After the `?`, as written; null when there is none. */
  query: string | null;
  fragment: string | null;
  /** The whole URL in that form: what the web view is given to load. */
  href: string;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;
const UNRESERVED_ESCAPE = /%(?:[46][1-9A-F]|[57][0-9A]|3[0-9]|2[DE]|5F|7E)/gi;

function isDot(segment: string): boolean {
  return segment === '.' || segment.toLowerCase() === '%2e';
}

function isDoubleDot(segment: string): boolean {
  return ['..', '.%2e', '%2e.', '%2e%2e'].includes(segment.toLowerCase());
}

/** `path` starts with `/`, backslashes already turned into slashes. */
function resolveDots(path: string): string {
  const segments = path.slice(1).split('/');
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (isDoubleDot(segment)) {
      kept.pop();
      if (last) kept.push('');
    } else if (isDot(segment)) {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  const resolved = `/${kept.join('/')}`;
  return resolved.replace(UNRESERVED_ESCAPE, (escape) =>
    String.fromCharCode(parseInt(escape.slice(1), 16)),
  );
}

function decodedHost(text: string): string | null {
  try {
    return decodeURIComponent(text).toLowerCase();
  } catch {
    return null;
  }
}

/** `scheme://` and the authority up to the path; null when the host is not one a page has. */
function originOf(scheme: string, authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(':', hostAndPort.indexOf(']'))
    : hostAndPort.indexOf(':');
  const host = decodedHost(portAt === -1 ? hostAndPort : hostAndPort.slice(0, portAt));
  const portText = portAt === -1 ? '' : hostAndPort.slice(portAt + 1);
  if (host === null || !HOST.test(host) || !/^\d{0,5}$/.test(portText)) {
    return null;
  }
  const port = portText === '' ? '' : String(Number(portText));
  if (Number(port) > 65535) {
    return null;
  }
  const shown = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shown}`;
}

interface Parts {
  origin: string;
  path: string;
  query: string | null;
  fragment: string | null;
}

/** Splits what follows the authority: the path (slashes as written), the query, the fragment. */
function splitRest(rest: string): Omit<Parts, 'origin'> {
  const hashAt = rest.indexOf('#');
  const beforeHash = hashAt === -1 ? rest : rest.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    path: (queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt)).replace(/\\/g, '/'),
    query: queryAt === -1 ? null : beforeHash.slice(queryAt + 1),
    fragment: hashAt === -1 ? null : rest.slice(hashAt + 1),
  };
}

function withAuthority(scheme: string, text: string): Parts | null {
  const afterSlashes = text.replace(/^[/\\]*/, '');
  const end = afterSlashes.search(/[/\\?#]/);
  const authority = end === -1 ? afterSlashes : afterSlashes.slice(0, end);
  const origin = originOf(scheme, authority);
  if (origin === null) {
    return null;
  }
  const rest = splitRest(end === -1 ? '' : afterSlashes.slice(end));
  return { origin, ...rest, path: rest.path.startsWith('/') ? rest.path : `/${rest.path}` };
}

/** A reference without a scheme, against the URL it appears in. */
function relative(text: string, base: WebUrl): Parts | null {
  if (/^[/\\]{2}/.test(text)) {
    return withAuthority(base.origin.slice(0, base.origin.indexOf(':')), text);
  }
  const rest = splitRest(text);
  if (rest.path === '') {
    return {
      origin: base.origin,
      path: base.path,
      query: rest.query ?? base.query,
      fragment: rest.fragment,
    };
  }
  const path = rest.path.startsWith('/')
    ? rest.path
    : `${base.path.slice(0, base.path.lastIndexOf('/') + 1)}${rest.path}`;
  return { origin: base.origin, ...rest, path };
}

/** As browsers: controls and spaces around it dropped, tabs and line breaks anywhere. */
function cleaned(input: string): string {
  let start = 0;
  let end = input.length;
  while (start < end && input.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && input.charCodeAt(end - 1) <= 0x20) end -= 1;
  return input.slice(start, end).replace(/[\t\n\r]/g, '');
}

/**
 * An http or https URL; with `base`, also a reference relative to it (a `next` parameter). Null
 * for anything else: another scheme, no host, a host no page has, a port out of range.
 */
export function parseWebUrl(input: string, base?: WebUrl): WebUrl | null {
  const text = cleaned(input);
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  let parts: Parts | null;
  const rest = scheme === undefined ? text : text.slice(scheme.length + 1);
  if (scheme !== undefined && base?.origin.startsWith(`${scheme}:`) && !/^[/\\]/.test(rest)) {
    // `https:khach` on an https page is a path, as in a browser.
    parts = relative(rest, base);
  } else if (scheme !== undefined) {
    parts = scheme === 'http' || scheme === 'https' ? withAuthority(scheme, rest) : null;
  } else {
    parts = base === undefined ? null : relative(text, base);
  }
  if (parts === null) {
    return null;
  }
  const path = resolveDots(parts.path);
  const query = parts.query === null ? '' : `?${parts.query}`;
  const fragment = parts.fragment === null ? '' : `#${parts.fragment}`;
  return {
    origin: parts.origin,
    path,
    query: parts.query,
    fragment: parts.fragment,
    href: `${parts.origin}${path}${query}${fragment}`,
  };
}
