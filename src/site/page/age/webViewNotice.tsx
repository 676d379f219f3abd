import { readAppFile, writeAppFile } from '../../../platform/appFiles';
import { consolePrint, developerLog } from '../../../platform/log';
import { fieldsOf } from '../../../platform/fields';
import { inTurn } from '../../../ui/dialogTurns';
import { navigatorKey } from '../../../ui/navigatorKey';
import { WebViewNotice } from '../../../ui/WebViewNotice';
import { openStorePage } from '../../links/siteLinks';

/** Android System WebView, whose Play Store page the notice's button opens. */
export const WEBVIEW_PACKAGE = 'com.google.android.webview';

/** Where the app keeps the WebView version it last told the customer about. */
export const WEBVIEW_NOTICE_FILE = 'webview-notice.json';

function noticedVersion(): Promise<number | null> {
  return readAppFile(WEBVIEW_NOTICE_FILE).then((text) => {
    let kept: unknown = null;
    try {
      kept = JSON.parse(text ?? 'null');
    } catch {
      // A file that is not ours: as if there were none.
    }
    const version = fieldsOf(kept).chrome;
    return typeof version === 'number' ? version : null;
  });
}

/** The notice over whatever screen is up; settles once it has closed. */
function showNotice(chrome: number): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (navigator === null) {
    consolePrint('WebView notice not shown: no navigator is mounted');
    return Promise.resolve();
  }
  // Told once per version: kept as it opens, so closing it any way counts.
  writeAppFile(WEBVIEW_NOTICE_FILE, JSON.stringify({ chrome })).catch((error: unknown) => {
    consolePrint('WebView notice not remembered', error);
  });
  return new Promise((resolve) => {
    navigator.push((pop) => {
      const close = (): void => {
        pop();
        resolve();
      };
      return (
        <WebViewNotice
          onUpdate={() => {
            close();
            void openStorePage(WEBVIEW_PACKAGE);
          }}
          onDismiss={close}
        />
      );
    });
  });
}

/**
 * Tells the customer their WebView (Chromium `chrome`) is too old for the shop's pages, once per
 * version, after any dialog already up; the app goes on whatever they choose. Never rejects.
 */
export function noticeOldWebView(chrome: number): Promise<void> {
  return noticedVersion()
    .then((noticed) => {
      if (noticed === chrome) {
        developerLog(`WebView notice not shown: told already for Chromium ${chrome}`);
        return undefined;
      }
      return inTurn(() => showNotice(chrome));
    })
    .catch((error: unknown) => {
      consolePrint('WebView notice failed', error);
    });
}
