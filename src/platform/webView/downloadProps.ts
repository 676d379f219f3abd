import type { WebViewProps } from 'react-native-webview/lib/WebView';
import { fieldsOf } from '../fields';
import { textOr } from './nativeEvents';

/**
 * The library's download event, given to the app's handler as the URL ('' without one). With
 * the handler, the library hands no download to DownloadManager (`hasOnFileDownload`).
 */
export function downloadProps(
  onDownload: ((url: string) => void) | undefined,
): Pick<WebViewProps, 'onFileDownload'> {
  return onDownload === undefined
    ? {}
    : {
        onFileDownload: ({ nativeEvent }) => {
          onDownload(textOr(fieldsOf(nativeEvent).downloadUrl, ''));
        },
      };
}
