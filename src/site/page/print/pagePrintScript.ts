/** The page's half of printing: `window.print()` in the shop's pages asks the app to print. */
import { pagePartCall } from '../../script/pagePart';
import pagePrint from './pagePrint.page';

/** The `type` of the message `window.print()` posts: `key`, `title`. */
export const PRINT_MESSAGE = 'velmora:print';

/**
 * Known to the script in the shop's main frame and to the app only: a frame inside the page can
 * post with the shop's URL on older WebViews, but cannot read it.
 */
export const PRINT_KEY = Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);

export function pagePrintScript(shopOrigin: string): string {
  return pagePartCall(pagePrint, { shop: shopOrigin, type: PRINT_MESSAGE, key: PRINT_KEY });
}
