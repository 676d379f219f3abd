import { describeUrl, openApp, openOutside } from '../../platform/linking';
import { consolePrint } from '../../platform/log';
import { parseIntentUrl } from './intentUrl';
import {
  decideNavigation,
  decideNewWindow,
  isOnSite,
  type LinkDecision,
  type NavigationRequest,
  type SiteOrigins,
} from './linkPolicy';

/** What following a link may do to the web view. */
export interface LinkTarget {
  /** Loads a page in the web view. */
  load(url: string): void;
  /** The web view is about to leave the shop with the app's consent. */
  leave(): void;
  /** A sign-in page that refuses web views: a browser tab instead. */
  signIn(url: string): void;
}

/** An app's page in the Play Store app, else on Google Play's site in the browser. */
export function openStorePage(packageName: string): Promise<void> {
  return openApp(`market://details?id=${packageName}`).then((opened) =>
    opened
      ? undefined
      : openOutside(`https://play.google.com/store/apps/details?id=${packageName}`),
  );
}

/**
 * The app an `intent:` link names; when none takes it, the link's https fallback, else the app's
 * Play Store page. The fallback is the link's own choice, and any frame's link can name any site
 * there: it loads in the web view only on the shop's site (a wallet's web payment page is listed
 * in SHOP_EXTRA_ORIGINS), and any other opens in the browser, as a tapped link to it would.
 */
function followIntent(url: string, site: SiteOrigins, target: LinkTarget): void {
  const link = parseIntentUrl(url);
  if (typeof link === 'string') {
    consolePrint(`refused to open ${link}`);
    return;
  }
  if (link.dropped.length > 0) {
    consolePrint(`intent: link to ${link.scheme}: ignored ${link.dropped.join(', ')}`);
  }
  void openApp(link.target).then((opened) => {
    if (opened) {
      return;
    }
    const fallback = link.fallbackUrl;
    if (fallback !== undefined) {
      // As a tap on a link to it from the shop's page: no payment is under way yet.
      if (follow(decideNavigation(tappedLink(fallback), site), fallback, site, target)) {
        target.load(fallback);
      }
    } else if (link.packageName !== undefined) {
      return openStorePage(link.packageName);
    }
    return undefined;
  });
}

function tappedLink(url: string): NavigationRequest {
  return { url, isTopFrame: true, isRedirect: false, hasGesture: true };
}

/** Acts on a decision; true when the web view loads the URL itself. */
function follow(
  decision: LinkDecision,
  url: string,
  site: SiteOrigins,
  target: LinkTarget,
): boolean {
  switch (decision) {
    case 'load':
      return true;
    case 'leave':
      target.leave();
      return true;
    case 'openOutside':
      void openOutside(url);
      return false;
    case 'openIntent':
      followIntent(url, site, target);
      return false;
    case 'openApp':
      void openApp(url);
      return false;
    case 'signIn':
      target.signIn(url);
      return false;
    case 'refuse':
      consolePrint(`refused to open ${describeUrl(url)}`);
      return false;
    case 'refuseUntapped':
      consolePrint(`refused to open ${describeUrl(url)} from a frame without a tap`);
      return false;
    case 'refuseUntappedWindow':
      consolePrint(`refused to open ${describeUrl(url)} from a window without a tap`);
      return false;
  }
}

/**
 * A navigation the web view offers before it loads: whether it loads there. Whatever opens
 * elsewhere leaves the page where it was, so the guard never sees it.
 */
export function allowNavigation(
  request: NavigationRequest,
  site: SiteOrigins,
  awayFromShop: boolean,
  target: LinkTarget,
): boolean {
  return follow(decideNavigation(request, site, awayFromShop), request.url, site, target);
}

/**
 * A page the site opens in a new window: a page of the shop, or a gateway's next step during a
 * payment, opens in the web view itself, where the navigation guard still applies.
 */
export function openWindow(
  url: string,
  hasGesture: boolean,
  site: SiteOrigins,
  awayFromShop: boolean,
  target: LinkTarget,
): void {
  if (follow(decideNewWindow(url, site, awayFromShop, hasGesture), url, site, target)) {
    target.load(url);
  }
}

/** Whether a link into the app may be opened: https on the shop's site, nothing else. */
export function acceptsLink(
  url: string,
  site: Pick<SiteOrigins, 'shop' | 'extra'>,
  what: string,
): boolean {
  if (url.startsWith('https://') && isOnSite(url, site)) {
    return true;
  }
  consolePrint(`${what} ignored: ${describeUrl(url)} is not a page of the shop`);
  return false;
}
