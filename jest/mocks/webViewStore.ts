/** What every native web view mock shares: the command log, the views, the turbo module. */
import type { NativeWebView } from './nativeWebView';
import type { WebViewHandle } from './nativeWebViewProtocol';
import { sharedStore } from './sharedStore';
import { resetHistoryMock } from './webViewHistory';

export const mocks = sharedStore('rncWebView', () => ({
  commandLog: [] as string[],
  handles: [] as WebViewHandle[],
  instances: [] as NativeWebView[],
  /** Answers the JavaScript side gave to navigation locks, by lock id. */
  lockAnswers: new Map<number, boolean>(),
  nextLock: { value: 1 },
  shouldStartLoadWithLockIdentifier: jest.fn(),
  isFileUploadSupported: jest.fn(),
}));

export const { commandLog, handles, instances } = mocks;

/** The turbo module RNCWebViewModule. */
export const nativeModule = {
  shouldStartLoadWithLockIdentifier: mocks.shouldStartLoadWithLockIdentifier,
  isFileUploadSupported: mocks.isFileUploadSupported,
};

export function resetWebViewMock(): void {
  commandLog.length = 0;
  handles.length = 0;
  instances.length = 0;
  mocks.lockAnswers.clear();
  mocks.nextLock.value = 1;
  resetHistoryMock();
  mocks.shouldStartLoadWithLockIdentifier
    .mockReset()
    .mockImplementation((shouldStart: boolean, lock: number) => {
      mocks.lockAnswers.set(lock, shouldStart);
    });
  mocks.isFileUploadSupported.mockReset().mockResolvedValue(true);
}
