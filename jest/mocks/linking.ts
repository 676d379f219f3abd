import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

type UrlListener = (event: { url: string }) => void;

/** The schemes the app's manifest lists in `<queries>`: Android 11+ hides every other app. */
const QUERIED_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto', 'https', 'http']);

/** A phone with a browser, a dialer and a mail app, and nothing else. */
const STOCK_APPS = ['https', 'http', 'tel', 'mailto'];

const mocks = sharedStore('linking', () => ({
  openURL: jest.fn(),
  canOpenURL: jest.fn(),
  openSettings: jest.fn(),
  getInitialURL: jest.fn(),
  urlListeners: [] as UrlListener[],
  /** Schemes that some app on the test phone takes. */
  installed: new Set<string>(),
}));

export const { openURL, canOpenURL, openSettings, getInitialURL, urlListeners } = mocks;

/** A link that reaches the running app, as Android hands it over. */
export function emitUrl(url: string): void {
  for (const listener of [...urlListeners]) {
    listener({ url });
  }
}

function schemeOf(url: string): string {
  return (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '').toLowerCase();
}

/** Puts apps for these schemes on the test phone (a wallet's `momo`, the Play Store's `market`). */
export function installApps(...schemes: string[]): void {
  for (const scheme of schemes) {
    mocks.installed.add(scheme);
  }
}

/**
 * As React Native's IntentModule behaves on Android 11+: `openURL` starts ACTION_VIEW of the text
 * as it is (an `intent:` URL included) and rejects when no activity takes it; `canOpenURL` sees
 * only the apps that `<queries>` makes visible.
 */
export function resetLinkingMock(): void {
  mocks.installed.clear();
  installApps(...STOCK_APPS);
  openURL
    .mockReset()
    .mockImplementation((url: string) =>
      mocks.installed.has(schemeOf(url))
        ? Promise.resolve(true)
        : Promise.reject(
            new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
          ),
    );
  canOpenURL
    .mockReset()
    .mockImplementation((url: string) =>
      Promise.resolve(QUERIED_SCHEMES.has(schemeOf(url)) && mocks.installed.has(schemeOf(url))),
    );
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
