import { getBuildExtra } from '../platform/appConfig';

/**
 * The shop's https origin, without a trailing slash; checked when the app is built. Outside a
 * build (tests, tools) there is no manifest, and the variable the build reads stands in.
 */
export function readShopBaseUrl(): string {
  const value = getBuildExtra().shopBaseUrl;
  if (typeof value === 'string') {
    return value;
  }
  const fromEnvironment: unknown = process.env.SHOP_BASE_URL;
  return typeof fromEnvironment === 'string' ? fromEnvironment : '';
}

/** The token goes in as it is: the site expects it unencoded. */
export function buildLoginUrl(baseUrl: string, token: string): string {
  return `${baseUrl}/login?next=/khach&neko=${token}`;
}
