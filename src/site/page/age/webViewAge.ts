import { consolePrint, developerLog } from '../../../platform/log';
import {
  currentWebViewPackage,
  type WebViewPackage,
} from '../../../platform/webView/webViewPackage';
import { noticeOldWebView } from './webViewNotice';

/**
 * The oldest WebView (its Chromium major version) that runs the page script as it is built: the
 * message listener (`WEB_MESSAGE_LISTENER`, which tells a frame's messages from the page's) came
 * with Chromium 84, the script at document start (`DOCUMENT_START_SCRIPT:1`) with 85.
 */
export const PAGE_SCRIPT_CHROMIUM = 85;

/**
 * The WebView providers whose version names are Chromium's ("83.0.4103.106"): Google's WebView
 * and Chrome (the provider on Android 7 to 9) in each channel, and AOSP's. A maker's own WebView
 * may number its versions its own way, and its major would say nothing of its Chromium.
 */
const CHROMIUM_NUMBERED: ReadonlySet<string> = new Set([
  'com.google.android.webview',
  'com.google.android.webview.beta',
  'com.google.android.webview.dev',
  'com.google.android.webview.canary',
  'com.android.webview',
  'com.android.chrome',
  'com.chrome.beta',
  'com.chrome.dev',
  'com.chrome.canary',
]);

/** The provider's Chromium major version, or null when its version name does not tell it. */
export function chromiumMajor({ packageName, versionName }: WebViewPackage): number | null {
  if (!CHROMIUM_NUMBERED.has(packageName)) {
    return null;
  }
  const found = /^(\d+)\.\d/.exec(versionName ?? '');
  const major = found === null ? 0 : Number(found[1]);
  return major >= 1 ? major : null;
}

/**
 * Reads the phone's WebView once, as the screen comes up (the page loads meanwhile: nothing waits
 * for it), and tells the customer of one older than the page script needs. Never rejects: without
 * an answer there is no notice, and the app goes on.
 */
export function checkWebViewAge(): Promise<void> {
  return currentWebViewPackage().then(
    (webView) => {
      if (webView === null) {
        consolePrint('WebView age unknown: no WebView package');
        return undefined;
      }
      const chrome = chromiumMajor(webView);
      if (chrome === null) {
        developerLog(`WebView age unknown: ${webView.packageName} ${String(webView.versionName)}`);
        return undefined;
      }
      return chrome < PAGE_SCRIPT_CHROMIUM ? noticeOldWebView(chrome) : undefined;
    },
    (error: unknown) => {
      consolePrint('WebView version not read', error);
    },
  );
}
