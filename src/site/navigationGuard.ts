/**
 * Whether a URL the web view reached must be sent back to the login URL: the site's root, any
 * other site, or a login page that lacks the push token.
 */
export function shouldRedirectToLogin(url: string, baseUrl: string): boolean {
  if (url === baseUrl || url === `${baseUrl}/`) {
    return true;
  }
  if (!isOnSite(url, baseUrl)) {
    return true;
  }
  const asksForCustomerArea = url.includes('next=/khach') || url.includes('next=%2Fkhach');
  return asksForCustomerArea && !url.includes('neko=');
}

/**
 * A bare prefix test would let "https://shop.example.evil.com" or "https://shop.example@evil.com"
 * pass for "https://shop.example", so the origin must end where the base URL ends.
 */
function isOnSite(url: string, baseUrl: string): boolean {
  if (url === baseUrl) {
    return true;
  }
  if (!url.startsWith(baseUrl)) {
    return false;
  }
  const next = url.charAt(baseUrl.length);
  return next === '/' || next === '?' || next === '#';
}
