/** The native view's commands, each recorded in the command log, and what each sets off. */
import type { WebViewHandle } from './nativeWebViewProtocol';
import { page } from './nativeWebViewProtocol';
import { loadStart, reloads, step, type History } from './webViewHistory';

export function createHandle(history: History, commandLog: string[]): WebViewHandle {
  return {
    loadUrl: jest.fn((url: string) => {
      commandLog.push(`loadUrl ${url}`);
    }),
    reload: jest.fn(() => {
      commandLog.push('reload');
      const url = history.pages[history.index];
      // A page that came by POST asks onFormResubmission, whose default sends nothing again.
      if (url === undefined || !reloads(url)) {
        return;
      }
      void Promise.resolve().then(() => {
        history.started(loadStart(history));
        history.report({ ...page(url), canGoBack: history.index > 0 });
      });
    }),
    injectJavaScript: jest.fn((script: string) => {
      commandLog.push(`injectJavaScript ${script}`);
    }),
    goBack: jest.fn(() => {
      commandLog.push('goBack');
      step(history, -1);
    }),
    goForward: jest.fn(() => {
      commandLog.push('goForward');
      step(history, 1);
    }),
    stopLoading: jest.fn(),
    print: jest.fn((name: string) => {
      commandLog.push(`print ${name}`);
    }),
  };
}
