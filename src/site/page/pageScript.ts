import { PAGE_FILE_SCRIPT } from '../files/pageFileScript';
import type { SiteOrigins } from '../links/linkPolicy';
import { PAGE_PULL_SCRIPT } from './pull/pagePullScript';
import { webShareScript } from './share/webShareScript';
import { PUSH_HOLD_SCRIPT } from './hold/pushHoldScript';
import { shopAppScript } from './api/shopAppScript';

/**
 * The script the web view runs in each page before the page's own scripts: its parts, one after
 * another. Each part guards itself against running twice in one document.
 */
export function buildPageScript(site: SiteOrigins): string {
  return [
    PAGE_FILE_SCRIPT,
    PUSH_HOLD_SCRIPT,
    PAGE_PULL_SCRIPT,
    webShareScript(site.shop),
    shopAppScript(site.shop),
  ].join('\n');
}
