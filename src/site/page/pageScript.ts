import { PAGE_FILE_SCRIPT } from '../files/pageFileScript';
import type { SiteOrigins } from '../links/linkPolicy';
import { PAGE_PULL_SCRIPT } from './pull/pagePullScript';
import { webShareScript } from './share/webShareScript';
import { PUSH_HOLD_SCRIPT } from './hold/pushHoldScript';
import { shopAppScript } from './api/shopAppScript';
import { pagePrintScript } from './print/pagePrintScript';
import { WEBVIEW_AGE_SCRIPT } from './age/webViewAgeScript';

/**
 * The script the web view runs in each page before the page's own scripts: its parts, one after
 * another. Each part guards itself against running twice in one document. Where the WebView runs
 * it at document start, frames of the site run it too: only the hold is theirs; the parts the
 * app answers (its answers run in the top page) and the pull (a frame's touches are its own) stay
 * in the top page. The WebView's age comes first: on an old WebView a later part may throw.
 */
export function buildPageScript(site: SiteOrigins): string {
  const topOnly = [
    PAGE_FILE_SCRIPT,
    PAGE_PULL_SCRIPT,
    webShareScript(site.shop),
    shopAppScript(site.shop),
    pagePrintScript(site.shop),
  ].join('\n');
  return `${WEBVIEW_AGE_SCRIPT}\n${PUSH_HOLD_SCRIPT}\nif (window === window.top) {\n${topOnly}\n}`;
}
