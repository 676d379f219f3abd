import { PAGE_FILE_SCRIPT } from '../platform/webView/pageFileScript';
import type { SiteOrigins } from './linkPolicy';
import { shopAppScript } from './shopAppScript';

/**
 * The script the web view runs in each page before the page's own scripts: its parts, one after
 * another. Each part guards itself against running twice in one document.
 */
export function buildPageScript(site: SiteOrigins): string {
  return [PAGE_FILE_SCRIPT, shopAppScript(site.shop)].join('\n');
}
