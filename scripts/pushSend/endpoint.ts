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

/** Where `messages:send` goes: FCM_API_ROOT (FCM's own by default) with the project's path. */
export function sendUrl(root: string | undefined, projectId: string): URL {
  const value = root === undefined || root.trim() === '' ? FCM_API : root;
  const base = requireSafeUrl('FCM_API_ROOT', value);
  const prefix = base.pathname.replace(/\/+$/, '');
  return new URL(`${prefix}/v1/projects/${projectId}/messages:send`, base.origin);
}
