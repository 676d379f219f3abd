/**
 * The page's half of Web Share: Android's WebView has no `navigator.share`, so the shop's pages
 * get one that hands the share to the app.
 */
import { PAGE_FILE_MAX_BYTES } from '../../files/pageFileScript';
import { pagePartCall } from '../../script/pagePart';
import { scriptValue, shopPageCall } from '../../script/shopPageCall';
import webShare from './webShare.page';

/** The `type` of the message a share posts: `key`, `id`, `title`, `text`, `url`, `files`. */
export const SHARE_MESSAGE = 'velmora:share';

/** Files in one share, as Chrome allows. */
export const SHARE_MAX_FILES = 10;

/**
 * Known to the script in the shop's main frame and to the app only: a frame inside the page
 * (an embedded widget) can post with the shop's URL on older WebViews, but cannot read it.
 */
export const SHARE_KEY = Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);

/** How the app ends a share: `null` when it is done, else the DOMException's name. */
export type ShareEnd = null | 'AbortError';

const END_MESSAGES: Readonly<Record<string, string>> = {
  AbortError: 'Share canceled',
};

/**
 * The app's answer to share `id`: resolves or rejects the page's promise, only if the page on
 * screen is still of the shop's origin.
 */
export function settleShare(shopOrigin: string, id: string, end: ShareEnd): string {
  const error = end === null ? null : { name: end, message: END_MESSAGES[end] ?? '' };
  return shopPageCall(
    shopOrigin,
    '__velmoraShare',
    `settle(${scriptValue(id)}, ${scriptValue(error)})`,
  );
}

/** `navigator.share` and `navigator.canShare` for the shop's pages (webShare.page.ts). */
export function webShareScript(shopOrigin: string): string {
  return pagePartCall(webShare, {
    shop: shopOrigin,
    key: SHARE_KEY,
    type: SHARE_MESSAGE,
    maxFiles: SHARE_MAX_FILES,
    maxBytes: PAGE_FILE_MAX_BYTES,
  });
}
