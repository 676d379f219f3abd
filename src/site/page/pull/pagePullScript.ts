/** The page's half of pull to refresh (pagePull.page.ts). */
import { pagePartCall } from '../../script/pagePart';
import pagePull from './pagePull.page';

/** The `type` of the message it posts: `pullable`, true or false. */
export const PULL_MESSAGE = 'velmora:pull-state';

/**
 * The `type` of the message it posts as the first finger lands (`down` true, with `pullable`
 * for where it landed) and as the last lifts (`down` false).
 */
export const PULL_TOUCH_MESSAGE = 'velmora:pull-touch';

export const PAGE_PULL_SCRIPT = pagePartCall(pagePull, {
  type: PULL_MESSAGE,
  touchType: PULL_TOUCH_MESSAGE,
});
