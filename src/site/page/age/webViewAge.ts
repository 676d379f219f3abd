import type { Fields } from '../../../platform/fields';
import { debugPrint } from '../../../platform/log';
import { isOnOrigin } from '../../links/linkPolicy';
import { PAGE_SCRIPT_CHROMIUM, WEBVIEW_AGE_MESSAGE } from './webViewAgeScript';
import { noticeOldWebView } from './webViewNotice';

/**
 * The app's half of the WebView's age: the first shop page of a run that says its WebView is
 * older than the page script needs brings up the notice. The page posts nothing on a newer one.
 */
export class WebViewAge {
  static readonly messageTypes: readonly string[] = [WEBVIEW_AGE_MESSAGE];

  private heard = false;

  constructor(private readonly shop: string) {}

  readonly receive = (url: string, message: Fields): void => {
    if (this.heard) {
      return;
    }
    if (!isOnOrigin(url, this.shop)) {
      debugPrint('WebView age from another origin ignored');
      return;
    }
    const { chrome } = message;
    // A major version as Chromium numbers them: the WebView's own, never a page's guess.
    if (typeof chrome !== 'number' || !Number.isInteger(chrome) || chrome < 1) {
      debugPrint('malformed WebView age ignored');
      return;
    }
    this.heard = true;
    if (chrome >= PAGE_SCRIPT_CHROMIUM) {
      return;
    }
    void noticeOldWebView(chrome);
  };
}
