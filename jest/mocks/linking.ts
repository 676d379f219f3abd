import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

type UrlListener = (event: { url: string }) => void;

const mocks = sharedStore('linking', () => ({
  openURL: jest.fn(),
  canOpenURL: jest.fn(),
  openSettings: jest.fn(),
  getInitialURL: jest.fn(),
  urlListeners: [] as UrlListener[],
}));

export const { openURL, canOpenURL, openSettings, getInitialURL, urlListeners } = mocks;

/** A link that reaches the running app, as Android hands it over. */
export function emitUrl(url: string): void {
  for (const listener of [...urlListeners]) {
    listener({ url });
  }
}

export function resetLinkingMock(): void {
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
  openSettings.mockReset().mockResolvedValue(undefined);
  getInitialURL.mockReset().mockResolvedValue(null);
  urlListeners.length = 0;
}

const Linking = {
  openURL,
  canOpenURL,
  openSettings,
  getInitialURL,
  addEventListener(type: string, listener: UrlListener): { remove: () => void } {
    if (type !== 'url') {
      return { remove: () => undefined };
    }
    return addToList(urlListeners, listener);
  },
};

export default Linking;
