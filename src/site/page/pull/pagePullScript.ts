/** The page's half of pull to refresh (pagePull.page.ts). */
import { pagePartCall } from '../script/pagePart';
import pagePull from './pagePull.page';

/** The `type` of the message it posts: `pullable`, true or false. */
export const PULL_MESSAGE = 'velmora:pull-state';

export const PAGE_PULL_SCRIPT = pagePartCall(pagePull, { type: PULL_MESSAGE });
