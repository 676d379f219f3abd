/**
 * The shop's login contract: `/login?next=/khach&neko=<token>` enters the customer area and
 * binds the account to this device's push token.
 */
const LOGIN_PATH = '/login';
export const RETURN_PARAMETER = 'next';
const CUSTOMER_AREA_PATH = '/khach';
export const TOKEN_PARAMETER = 'neko';

/** How a page that asks for the customer area writes its return path. */
export const CUSTOMER_AREA_RETURNS = [
  `${RETURN_PARAMETER}=${CUSTOMER_AREA_PATH}`,
  `${RETURN_PARAMETER}=${encodeURIComponent(CUSTOMER_AREA_PATH)}`,
] as const;

/** The token goes in as it is: the site expects it unencoded. */
export function buildLoginUrl(baseUrl: string, token: string): string {
  return `${baseUrl}${LOGIN_PATH}?${RETURN_PARAMETER}=${CUSTOMER_AREA_PATH}&${TOKEN_PARAMETER}=${token}`;
}

/** A resolved path of the shop that is its login page; servers take it with a final slash too. */
export function isLoginPath(path: string): boolean {
  return path === LOGIN_PATH || path === `${LOGIN_PATH}/`;
}

/**
 * A resolved return path into the customer area. A prefix, as the return rule has always been
 * read: `/khachhang` asks for the token as well.
 */
export function isCustomerAreaPath(path: string): boolean {
  return path.startsWith(CUSTOMER_AREA_PATH);
}
