/** React Native's native ShareModule, under its `Share`: records each text it was asked to share. */
import { sharedStore } from './sharedStore';

const mocks = sharedStore('shareModule', () => ({
  share: jest.fn<Promise<{ action: string }>, [{ title?: string; message?: string }, string?]>(),
}));

export const { share } = mocks;

export function resetShareModuleMock(): void {
  // Android's module answers as soon as the sheet is started, always with sharedAction.
  share.mockReset().mockResolvedValue({ action: 'sharedAction' });
}

export default { getConstants: () => ({}), share };
