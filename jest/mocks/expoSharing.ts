/** expo-sharing's share sheet: records each file it was asked to share. */
import { sharedStore } from './sharedStore';

const mocks = sharedStore('expoSharing', () => ({
  shareAsync: jest.fn<Promise<void>, [string, { mimeType?: string; dialogTitle?: string }?]>(),
}));

export const { shareAsync } = mocks;

export function resetSharingMock(): void {
  shareAsync.mockReset().mockResolvedValue(undefined);
}
