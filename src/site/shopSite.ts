import { getBuildExtra } from '../platform/appConfig';

/** The shop's https origin, without a trailing slash; checked when the app is built. */
export function readShopBaseUrl(): string {
  const value = getBuildExtra().shopBaseUrl;
  return typeof value === 'string' ? value : '';
}

/** The token goes in as it is: the site expects it unencoded. */
export function buildLoginUrl(baseUrl: string, token: string): string {
  return `${baseUrl}/login?next=/khach&neko=${token}`;
}
