import { CUSTOMER_AREA_RETURNS, TOKEN_PARAMETER } from './loginUrl';
import { isOnOrigin } from './origins';
import { firstQueryParameter } from './queryParameter';

/**
 * Whether a URL the web view reached must be sent back to the login URL: the shop's root, a
 * site that is neither the shop nor one of the origins its pages pass through, or a shop page
 * that asks for the customer area without this device's token.
 */
export function shouldRedirectToLogin(
  url: string,
  baseUrl: string,
  token: string,
  extraOrigins: readonly string[] = [],
): boolean {
  if (url === baseUrl || url === `${baseUrl}/`) {
    return true;
  }
  if (!isOnOrigin(url, baseUrl)) {
    return !extraOrigins.some((origin) => isOnOrigin(url, origin));
  }
  const asksForCustomerArea = CUSTOMER_AREA_RETURNS.some((fragment) => url.includes(fragment));
  return asksForCustomerArea && !carriesToken(url, token);
}

/**
 * Another device's token, or one hidden in the fragment or a look-alike key, would bind the
 * account to the wrong phone (or none), so only this device's own token lets a login page stay.
 */
function carriesToken(url: string, token: string): boolean {
  const parameter = firstQueryParameter(url, TOKEN_PARAMETER);
  if (parameter === null) {
    return false;
  }
  // The raw match keeps the app's own login URL (token appended as it is) from ever looping.
  return parameter.decoded === token || parameter.raw === token;
}
