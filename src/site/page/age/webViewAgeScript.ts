import { pagePartCall } from '../../script/pagePart';
import webViewAge from './webViewAge.page';

/**
 * The oldest WebView (its Chromium major version) that runs the page script as it is built: the
 * message listener (`WEB_MESSAGE_LISTENER`, which tells a frame's messages from the page's) came
 * with Chromium 84, the script at document start (`DOCUMENT_START_SCRIPT:1`) with 85.
 */
export const PAGE_SCRIPT_CHROMIUM = 85;

/** The `type` of the message an older WebView's page posts: `chrome`, its major version. */
export const WEBVIEW_AGE_MESSAGE = 'velmora:webview-age';

/** The part's text: it posts only on a WebView older than the script needs. */
export const WEBVIEW_AGE_SCRIPT = pagePartCall(webViewAge, {
  type: WEBVIEW_AGE_MESSAGE,
  floor: PAGE_SCRIPT_CHROMIUM,
});
