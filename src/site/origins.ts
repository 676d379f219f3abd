/**
 * A bare prefix test would let "https://shop.example.evil.com" or "https://shop.example@evil.com"
 * pass for "https://shop.example", so the origin must end where the given one ends.
 */
export function isOnOrigin(url: string, origin: string): boolean {
  if (url === origin) {
    return true;
  }
  if (!url.startsWith(origin)) {
    return false;
  }
  const next = url.charAt(origin.length);
  return next === '/' || next === '?' || next === '#';
}

/** The shop's origin and the other origins its pages pass through (payment, sign-in). */
export interface SiteOrigins {
  shop: string;
  extra: readonly string[];
}

/** Whether a URL belongs in the web view. */
export function isOnSite(url: string, site: SiteOrigins): boolean {
  return isOnOrigin(url, site.shop) || site.extra.some((origin) => isOnOrigin(url, origin));
}
