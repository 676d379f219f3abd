// The login URL with a push token as FCM hands it out: unencoded, and the one the guard keeps.
import { startApp } from '../../../jest/appHarness';
import { loginUrl, SHOP } from '../../../jest/fixtures';
import { getToken } from '../../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';

// The shape FCM hands out: an instance id, a colon, then about 140 URL-safe characters.
const FCM_TOKEN =
  'dGVzdC1kZXZpY2U6:APA91bHqL3x_7Zk-9sWv2RtYbN4cMfE0aJhUoP1dKgXiQ5lT8nCyVwB6mSe-Ar_zDj3HuOxFk7Lq2Gt9Ip4Ns0Ec8Yb5Wv1Ma6Rz_Tx3Ql-Ud7Ho2Jf9Kg4Si0Pn8Ce5Bw1Xy6Av3Lm7';
const LOGIN_URL = loginUrl(FCM_TOKEN);

beforeEach(() => {
  getToken.mockResolvedValue(FCM_TOKEN);
});

describe('login URL with a real-shaped push token', () => {
  it('opens with the token as it is, unencoded', async () => {
    // The colon is what URL encoding would change.
    expect(FCM_TOKEN).toMatch(/^[\w-]+:[\w-]+$/);
    const app = await startApp();
    expect((app.webViewProps().source as { uri: string }).uri).toBe(LOGIN_URL);
  });

  it('is the URL the guard leaves alone and the one it sends the web view back to', async () => {
    const app = await startApp();
    await app.reportUrl(LOGIN_URL);
    expect(commandLog).toEqual([]);
    await app.reportUrl(`${SHOP}/`);
    expect(commandLog).toEqual(['injectJavaScript window.stop()', `loadUrl ${LOGIN_URL}`]);
  });
});
