// One tap on a push in the tray opens its page once, although React Native Firebase and
// expo-notifications both report it, while the app runs and when the tap starts it.
import { LOGIN_URL } from '../../jest/fixtures';
import { startApp, startedAndIn, type StartedApp } from '../../jest/appHarness';
import {
  getLastNotificationResponse,
  reportTrayTap,
  trayTapResponse,
} from '../../jest/mocks/expoNotifications';
import { getInitialNotification } from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';

const ORDER_PAGE = 'https://shop.example/khach/orders/42';
const MESSAGE = {
  messageId: '0:1766300000000000%abcdef',
  notification: { title: 'Đơn hàng #42', body: 'Đơn hàng đang được giao' },
  data: { link: ORDER_PAGE },
};

async function expoReports(app: StartedApp): Promise<void> {
  await app.act(() => {
    reportTrayTap(trayTapResponse(MESSAGE));
  });
  await app.flush();
}

describe('a tray tap reported by both push libraries', () => {
  it.each([
    ['React Native Firebase first', ['firebase', 'expo']],
    ['expo-notifications first', ['expo', 'firebase']],
  ])('opens its page once, %s', async (_case, order) => {
    const app = await startedAndIn();
    for (const library of order) {
      if (library === 'firebase') {
        await app.deliver('onNotificationOpenedApp', MESSAGE);
      } else {
        await expoReports(app);
      }
    }
    expect(commandLog).toEqual([`loadUrl ${ORDER_PAGE}`]);
  });

  it('opens its page once when the tap starts the app, after the login URL', async () => {
    getInitialNotification.mockResolvedValue(MESSAGE);
    getLastNotificationResponse.mockReturnValue(trayTapResponse(MESSAGE));
    const app = await startApp();
    await app.flush();
    expect(commandLog).toEqual([]);
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
    await app.flush();
    expect(commandLog).toEqual([`loadUrl ${ORDER_PAGE}`]);
    // The launch message is still shown once, as a toast over the page.
    expect(app.rtl.screen.getAllByText(MESSAGE.notification.body)).toHaveLength(1);
  });
});
