// The built file: the library's source, which the bundle takes for its own imports, does not
// type-check here; both look up the same native module.
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { fieldsOf } from '../fields';
import { promiseOf } from '../nativeCalls';

/** The app that provides the phone's WebView: Android System WebView, Chrome, a maker's own. */
export interface WebViewPackage {
  packageName: string;
  /** As the package names its version ("83.0.4103.106"); null when it names none. */
  versionName: string | null;
}

/**
 * The WebView package Android loads for the app (read without loading it), or null when there
 * is none. Rejects only when the native module fails (an app built without it).
 */
export function currentWebViewPackage(): Promise<WebViewPackage | null> {
  return promiseOf(() => NativeWebViewModule.getWebViewPackage()).then((answer) => {
    const { packageName, versionName } = fieldsOf(answer);
    if (typeof packageName !== 'string') {
      return null;
    }
    return { packageName, versionName: typeof versionName === 'string' ? versionName : null };
  });
}
