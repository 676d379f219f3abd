/** expo-sharing's share sheet: records each file it was asked to share, and what it held. */
import { files, type Written } from './expoFileSystem';
import { sharedStore } from './sharedStore';

const mocks = sharedStore('expoSharing', () => ({
  shareAsync: jest.fn<Promise<void>, [string, { mimeType?: string; dialogTitle?: string }?]>(),
  /** What each shared file held as the sheet opened (the app deletes it once it has closed). */
  offered: new Map<string, Written | undefined>(),
}));

export const { shareAsync, offered } = mocks;

export function resetSharingMock(): void {
  offered.clear();
  shareAsync.mockReset().mockImplementation((uri) => {
    offered.set(uri, files.get(uri));
    return Promise.resolve();
  });
}
