/** The page's half of pull to refresh (pagePull.page.ts). */
import { pagePartCall } from '../../script/pagePart';
import pagePull from './pagePull.page';

/** The `type` of the message it posts: `pullable`, true or false. */
export const PULL_MESSAGE = 'velmora:pull-state';

/**
 * The `type` of the finger reports (`down`, with `pullable` where it landed) that an earlier
 * page script posted. The pull no longer listens to touches: the web view hands the layout the
 * page's overscroll, and nothing in the app reads these.
 */
export const PULL_TOUCH_MESSAGE = 'velmora:pull-touch';

export const PAGE_PULL_SCRIPT = pagePartCall(pagePull, { type: PULL_MESSAGE });
