import { PushSendRefusal } from './refusal';

/** Each request, the token's and FCM's, gives up after this. */
export const REQUEST_TIMEOUT_MS = 30000;

const FCM_API = 'https://fcm.googleapis.com';
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * An https URL, or plain http to this machine only (a test's fake server): a bearer token or a
 * signed assertion never crosses a network in the clear.
 */
export function requireSafeUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new PushSendRefusal(`${name} "${value}" is not a URL.`);
  }
  const loopback = url.protocol === 'http:' && LOOPBACK.includes(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    throw new PushSendRefusal(`${name} "${value}" is not https (plain http only to this machine).`);
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new PushSendRefusal(`${name} "${value}" holds credentials, a query or a fragment.`);
  }
  return url;
}

/**
 * Where `messages:send` goes: FCM_API_ROOT (FCM's own by default) with the project's path, set
 * as the path of a copy of the checked root. Text joined onto an origin is read again as a URL:
 * a root path that starts with `//` would be a host (`http://127.0.0.1//evil.example`), so such a
 * root is refused, and the origin the request goes to must be the one that was checked.
 */
export function sendUrl(root: string | undefined, projectId: string): URL {
  const value = root === undefined || root.trim() === '' ? FCM_API : root;
  const base = requireSafeUrl('FCM_API_ROOT', value);
  if (base.pathname.startsWith('//')) {
    throw new PushSendRefusal(
      `FCM_API_ROOT "${value}" has a path that starts with "//", which would be read as another host.`,
    );
  }
  const url = new URL(base.href);
  url.pathname = `${base.pathname.replace(/\/+$/, '')}/v1/projects/${projectId}/messages:send`;
  if (url.origin !== base.origin) {
    throw new PushSendRefusal(`FCM_API_ROOT "${value}" would send to ${url.origin}.`);
  }
  return url;
}
