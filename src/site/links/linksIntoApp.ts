import { describeUrl } from '../../platform/linking';
import { consolePrint } from '../../platform/log';
import { isAppLinkPath } from './signIn';
import { parseWebUrl } from './webUrl';

/**
 * A link from outside the web view, as the web view will load it, or null (with a log line that
 * names no path or query: they may carry a token). It must be an https page of the shop itself;
 * with `appLinkPaths`, also under one of them once read as a browser reads it: Android matches
 * the path as written, so `/khach/../login` passes its filter, yet is the login page.
 */
export function linkIntoApp(
  url: string,
  shop: string,
  appLinkPaths: readonly string[] | null,
  what: string,
): string | null {
  const link = parseWebUrl(url);
  if (link?.origin !== shop || !shop.startsWith('https://')) {
    consolePrint(`${what} ignored: ${describeUrl(url)} is not a page of the shop`);
    return null;
  }
  if (appLinkPaths !== null && !isAppLinkPath(link.path, appLinkPaths)) {
    consolePrint(`${what} ignored: its page of the shop is not under APP_LINK_PATHS`);
    return null;
  }
  return link.href;
}
