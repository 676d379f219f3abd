// What react-native-webview's RNCWebViewModule answers of the phone's WebView package.
import type { WebViewPackage } from 'react-native-webview/lib/NativeRNCWebViewModule';
import { sharedStore } from './sharedStore';

const mocks = sharedStore('rncWebViewModule', () => ({
  getWebViewPackage: jest.fn<Promise<WebViewPackage | null>, []>(),
}));

/** The module's method (mockRejectedValue and the like for its failures). */
export const { getWebViewPackage } = mocks;

/** Google's Android System WebView, as the Play Store has shipped it lately. */
export const CURRENT_WEBVIEW: WebViewPackage = {
  packageName: 'com.google.android.webview',
  versionName: '131.0.6778.200',
};

/**
 * The phone's WebView from now on: Google's Android System WebView of `versionName` (such as
 * "83.0.4103.106"), another provider's package, or none at all (null).
 */
export function setWebViewVersion(
  versionName: string | null,
  packageName = CURRENT_WEBVIEW.packageName,
): void {
  getWebViewPackage.mockResolvedValue(versionName === null ? null : { packageName, versionName });
}

export function resetWebViewModuleMock(): void {
  getWebViewPackage.mockReset().mockResolvedValue(CURRENT_WEBVIEW);
}
