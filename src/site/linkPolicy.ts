import { isOnSite, type SiteOrigins } from './origins';

/**
 * What becomes of a page the site opens:
 * - `load`: a page of the shop (or of an origin its pages pass through) stays in the web view;
 * - `openOutside`: another site, a phone number or an e-mail address goes to the system, which
 *   opens the browser or the app that handles it;
 * - `refuse`: anything else (intent:, javascript:, file:, custom schemes) is never loaded.
 */
export type LinkDecision = 'load' | 'openOutside' | 'refuse';

const HANDED_TO_SYSTEM = /^(https?|tel|mailto):/i;

export function decideLink(url: string, site: SiteOrigins): LinkDecision {
  if (isOnSite(url, site)) {
    return 'load';
  }
  return HANDED_TO_SYSTEM.test(url) ? 'openOutside' : 'refuse';
}
