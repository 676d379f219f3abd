/**
 * Where each URL the page reaches for belongs: in the web view, in the browser, in another app
 * (a wallet, a bank), or nowhere.
 */

import type { NavigationRequest } from '../../platform/webView/nativeEvents';

export type { NavigationRequest };

/**
 * The shop's origin, the other origins its pages pass through (payment), and the sign-in origins
 * whose pages refuse web views.
 */
export interface SiteOrigins {
  shop: string;
  extra: readonly string[];
  signIn: readonly string[];
}

/**
 * - `load`: stays in the web view;
 * - `leave`: loads in the web view and leaves the shop (a gateway the shop sent the customer to);
 * - `openOutside`: the browser, the dialer or mail;
 * - `openIntent`: an app named by Chrome's `intent:` syntax;
 * - `openApp`: the app that handles the URL's own scheme (`momo:`, `mbbank:`);
 * - `signIn`: a page of a sign-in origin, for a Custom Tab or the browser;
 * - `refuse`: never loaded nor opened;
 * - `refuseUntapped`: an app a frame tried to open without the customer's tap;
 * - `refuseUntappedWindow`: a window without a tap that would leave the web view.
 */
export type LinkDecision =
  | 'load'
  | 'leave'
  | 'openOutside'
  | 'openIntent'
  | 'openApp'
  | 'signIn'
  | 'refuse'
  | 'refuseUntapped'
  | 'refuseUntappedWindow';

/** Schemes the web itself uses: never handed to another app. */
const WEB_SCHEMES = [
  'http',
  'https',
  'javascript',
  'file',
  'content',
  'data',
  'blob',
  'about',
  'view-source',
  'filesystem',
  'intent',
];

export function isWebScheme(scheme: string): boolean {
  return WEB_SCHEMES.includes(scheme);
}

/** What a frame inside the page may load by itself. */
const FRAME_SCHEMES = ['http', 'https', 'data', 'blob', 'about'];

/** Apps the system picks itself, as links have always opened them. */
const SYSTEM_SCHEMES = ['tel', 'mailto'];

/** The URL's scheme in lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? null : (match[1] ?? '').toLowerCase();
}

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

/** Whether a URL belongs in the web view. */
export function isOnSite(url: string, site: Pick<SiteOrigins, 'shop' | 'extra'>): boolean {
  return isOnOrigin(url, site.shop) || site.extra.some((origin) => isOnOrigin(url, origin));
}

/**
 * `awayFromShop`: the web view is on a gateway's or a bank's pages with the app's consent, where
 * every https step (a tap, a script, a redirect) is part of the payment, not a link to open
 * elsewhere.
 */
export function decideNavigation(
  request: NavigationRequest,
  site: SiteOrigins,
  awayFromShop = false,
): LinkDecision {
  const scheme = schemeOf(request.url);
  if (scheme === null) {
    return 'refuse';
  }
  const opensApp = scheme === 'intent' || !isWebScheme(scheme);
  // As Chrome: an ad or a widget in a frame must not start an app by itself.
  if (opensApp && !request.isTopFrame && !request.hasGesture) {
    return 'refuseUntapped';
  }
  if (scheme === 'intent') {
    return 'openIntent';
  }
  if (opensApp) {
    return SYSTEM_SCHEMES.includes(scheme) ? 'openOutside' : 'openApp';
  }
  if (!request.isTopFrame) {
    return FRAME_SCHEMES.includes(scheme) ? 'load' : 'refuse';
  }
  if (site.signIn.some((origin) => isOnOrigin(request.url, origin))) {
    return 'signIn';
  }
  if (isOnSite(request.url, site)) {
    return 'load';
  }
  if (scheme === 'https' && (request.isRedirect || awayFromShop)) {
    return 'leave';
  }
  return scheme === 'http' || scheme === 'https' ? 'openOutside' : 'refuse';
}

/**
 * A page the site opens in a new window, as if the customer had tapped a link to it. Windows
 * open without a tap (the pop-up gate is off), so one that `hasGesture` does not back may only
 * load in the web view: an ad's `window.open` starts no app, store, browser or fallback.
 */
export function decideNewWindow(
  url: string,
  site: SiteOrigins,
  awayFromShop = false,
  hasGesture = true,
): LinkDecision {
  const decision = decideNavigation(
    { url, isTopFrame: true, isRedirect: false, hasGesture: true },
    site,
    awayFromShop,
  );
  const staysInView = decision === 'load' || decision === 'leave' || decision === 'refuse';
  return hasGesture || staysInView ? decision : 'refuseUntappedWindow';
}
