import {
  isCustomerAreaPath,
  isLoginPath,
  RETURN_PARAMETER,
  TOKEN_PARAMETER,
} from '../load/loginUrl';
import { isOnOrigin } from './linkPolicy';
import { everyQueryParameter } from './queryParameter';
import { parseWebUrl } from './webUrl';

/**
 * Whether a URL the web view reached must be sent back to the login URL: the shop's root, a
 * site that is neither the shop nor one of the origins its pages pass through, or a shop page
 * that binds a token or asks for the customer area without this device's token.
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
  return asksForToken(url) && !carriesToken(url, token);
}

/**
 * Read as the shop's server reads it, whatever the spelling: the login page with any `neko`
 * (it binds the account to that device), or any page whose decoded `next` leads into the
 * customer area (`%2F%6Bhach`, `/x/../khach`, the shop's full URL). A shop URL that cannot be
 * read at all is sent back too.
 */
function asksForToken(url: string): boolean {
  const page = parseWebUrl(url);
  if (page === null) {
    return true;
  }
  if (isLoginPath(page.path) && everyQueryParameter(url, TOKEN_PARAMETER).length > 0) {
    return true;
  }
  // Whichever repeat the server reads.
  return everyQueryParameter(url, RETURN_PARAMETER).some((next) => {
    const target = parseWebUrl(next.decoded, page);
    return target !== null && target.origin === page.origin && isCustomerAreaPath(target.path);
  });
}

/**
 * Another device's token, or one hidden in the fragment, a look-alike key, a repeat or an array
 * form, would bind the account to the wrong phone (or none), so only this device's own token
 * lets a login page stay.
 */
function carriesToken(url: string, token: string): boolean {
  const parameters = everyQueryParameter(url, TOKEN_PARAMETER);
  // Servers differ on which repeat they read, and an array form is no token at all: every one
  // must be this device's. The raw match keeps the app's own login URL (token appended as it
  // is) from ever looping.
  return (
    parameters.length > 0 &&
    parameters.every(
      (parameter) =>
        parameter.name === TOKEN_PARAMETER &&
        (parameter.decoded === token || parameter.raw === token),
    )
  );
}

/**
 * The guard with a payment in mind. Once the app let the web view leave the shop (a gateway the
 * shop redirected to, an extra origin, a wallet's fallback page), the pages a gateway or a bank
 * posts (3-D Secure) arrive without being offered first and must stay. The next page of the
 * shop ends the payment, and from then on the rules hold in full again.
 */
export class NavigationGuard {
  private away = false;

  /** The web view is on pages off the shop that the app let it reach. */
  get awayFromShop(): boolean {
    return this.away;
  }

  leaveWithConsent(): void {
    this.away = true;
  }

  /** Forgets a payment in progress: the site is entered again from the start. */
  reset(): void {
    this.away = false;
  }

  /** Whether a URL the web view reports must be sent back to the login URL. */
  shouldRedirect(url: string, baseUrl: string, token: string, extra: readonly string[]): boolean {
    if (isOnOrigin(url, baseUrl)) {
      this.away = false;
    } else if (extra.some((origin) => isOnOrigin(url, origin))) {
      this.away = true;
    } else if (this.away) {
      return false;
    }
    return shouldRedirectToLogin(url, baseUrl, token, extra);
  }
}
