import { forwardRef, useImperativeHandle, type ForwardedRef, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';
import { sharedStore } from './sharedStore';

/** The commands the app may issue, recorded in one log so that their order can be checked. */
export interface WebViewHandle {
  loadUrl: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  injectJavaScript: jest.Mock<void, [string]>;
  goBack: jest.Mock<void, []>;
  goForward: jest.Mock<void, []>;
  stopLoading: jest.Mock<void, []>;
}

const mocks = sharedStore('reactNativeWebview', () => ({
  commandLog: [] as string[],
  handles: [] as WebViewHandle[],
}));

export const { commandLog, handles } = mocks;

function createHandle(): WebViewHandle {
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
    }),
    goForward: jest.fn(),
    stopLoading: jest.fn(),
  };
}

export function resetWebViewMock(): void {
  commandLog.length = 0;
  handles.length = 0;
}

function WebViewMock(props: ViewProps, ref: ForwardedRef<WebViewHandle>): ReactElement {
  useImperativeHandle(ref, () => {
    const handle = createHandle();
    handles.push(handle);
    return handle;
  }, []);
  return <View {...props} testID="web-view" />;
}

export const WebView = forwardRef(WebViewMock);
export default WebView;
