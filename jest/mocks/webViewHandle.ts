/** The commands of one native web view, recorded in the shared command log. */
import type { WebViewHandle } from './nativeWebViewProtocol';
import { reportStepBack, type History } from './webViewHistory';

export function createHandle(history: History, commandLog: string[]): WebViewHandle {
  return {
    loadUrl: jest.fn((url: string) => {
      commandLog.push(`loadUrl ${url}`);
    }),
    reload: jest.fn(() => {
      commandLog.push('reload');
    }),
    injectJavaScript: jest.fn((script: string) => {
      commandLog.push(`injectJavaScript ${script}`);
    }),
    goBack: jest.fn(() => {
      commandLog.push('goBack');
      if (history.index <= 0) {
        return;
      }
      history.index -= 1;
      const url = history.pages[history.index] ?? '';
      const canGoBack = history.index > 0;
      void Promise.resolve().then(() => {
        // A failure's flag is read before its error page commits: from the page it left.
        reportStepBack(history, url, { reached: canGoBack, left: true });
      });
    }),
    goForward: jest.fn(),
    stopLoading: jest.fn(),
  };
}
