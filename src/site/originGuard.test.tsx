/*
 * Reports foreign URLs to the running app and checks the commands its web view receives. The
 * chosen origins are as long as the shop's, so only comparing the text itself can tell them apart.
 */
import { startApp } from '../../jest/appHarness';
import { TEST_SHOP_BASE_URL } from '../../jest/mocks/expoConstants';
import { DEVICE_TOKEN } from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';

const LOGIN_URL = `${TEST_SHOP_BASE_URL}/login?next=/khach&neko=${DEVICE_TOKEN}`;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('navigation guard, foreign origins as long as the shop\u2019s', () => {
  // Same length, so that the character after the shop's origin is a plain "/".
  it.each(['https://evil.example/promo', 'https://shop.exampla/khach'])(
    'sends %s back to the login URL',
    async (url) => {
      // Guards the premise: with another length the rows would no longer test this case.
      expect(new URL(url).origin).toHaveLength(TEST_SHOP_BASE_URL.length);
      const app = await startApp();
      await app.reportUrl(url);
      // The order counts: the foreign page is stopped before the login URL loads.
      expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
    },
  );
});
