import { shareAsync } from 'expo-sharing';

/**
 * Opens Android's share sheet for a file of the app's own, so that the customer can save it
 * (Files, Drive) or open it in another app. Settles once the sheet is closed.
 */
export function shareFile(uri: string, mimeType: string, title: string): Promise<void> {
  return shareAsync(uri, { mimeType, dialogTitle: title });
}
