/**
 * expo-web-browser's native module, ExpoWebBrowser. The library's own JavaScript runs on top of
 * it, so its Android auth session (a Custom Tab raced against AppState and Linking) behaves as on
 * a device.
 */
import { emitAppState } from './appState';
import { sharedStore } from './sharedStore';

export const CHROME = 'com.android.chrome';

interface Browsers {
  browserPackages: string[];
  defaultBrowserPackage: string | undefined;
}

const noBrowsers: Browsers = { browserPackages: [], defaultBrowserPackage: undefined };

const mocks = sharedStore('expoWebBrowser', () => ({
  /** The tabs opened, with the browser each was asked for. */
  tabs: [] as { url: string; browserPackage: string | undefined }[],
  browsers: noBrowsers,
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

export const { tabs, openBrowserAsync, getCustomTabsSupportingBrowsersAsync } = mocks;

/** The browsers on the test phone that show Custom Tabs; the first is the default. */
export function installBrowsers(...packages: string[]): void {
  mocks.browsers = { browserPackages: packages, defaultBrowserPackage: packages[0] };
}

/** A phone with Chrome as its default browser. */
export function resetWebBrowserMock(): void {
  tabs.length = 0;
  installBrowsers(CHROME);
  getCustomTabsSupportingBrowsersAsync
    .mockReset()
    .mockImplementation(() => Promise.resolve({ ...mocks.browsers, servicePackages: [] }));
  // As the module does: no activity for the tab's intent throws; else the tab covers the app.
  openBrowserAsync
    .mockReset()
    .mockImplementation((url: string, options: { browserPackage?: string }) => {
      if (mocks.browsers.browserPackages.length === 0) {
        return Promise.reject(new Error('No matching browser activity found'));
      }
      tabs.push({ url, browserPackage: options.browserPackage });
      emitAppState('background');
      return Promise.resolve({ type: 'opened' });
    });
}

const ExpoWebBrowser = {
  openBrowserAsync,
  getCustomTabsSupportingBrowsersAsync,
};

export default ExpoWebBrowser;
