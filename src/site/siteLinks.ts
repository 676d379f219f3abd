import { describeUrl, openOutside } from '../platform/linking';
import { consolePrint } from '../platform/log';
import { decideLink } from './linkPolicy';
import type { SiteOrigins } from './origins';

/**
 * A navigation the page starts in the web view: the shop's pages load, other sites open outside
 * the app and the web view stays where it was, the rest is refused.
 */
export function allowNavigation(url: string, site: SiteOrigins): boolean {
  switch (decideLink(url, site)) {
    case 'load':
      return true;
    case 'openOutside':
      void openOutside(url);
      return false;
    case 'refuse':
      consolePrint(`refused to open ${describeUrl(url)}`);
      return false;
  }
}

/**
 * A page the site opens in a new window: a page of the shop opens in the web view itself
 * (`load`), where the navigation guard still applies.
 */
export function openWindow(url: string, site: SiteOrigins, load: (url: string) => void): void {
  if (allowNavigation(url, site)) {
    load(url);
  }
}

/** Whether a link into the app may be opened: https on the shop's site, nothing else. */
export function acceptsLink(url: string, site: SiteOrigins, what: string): boolean {
  if (url.startsWith('https://') && decideLink(url, site) === 'load') {
    return true;
  }
  consolePrint(`${what} ignored: ${describeUrl(url)} is not a page of the shop`);
  return false;
}
