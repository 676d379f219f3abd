// The device log: a release build keeps the failures the app survived and drops the rest.
import { startApp } from '../../jest/appHarness';
import { scheduleNotificationAsync } from '../../jest/mocks/expoNotifications';
import { listeners } from '../../jest/mocks/firebaseMessaging';

const globals = globalThis as unknown as { __DEV__: boolean };
const developmentBuild = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = developmentBuild;
});

describe('device log of a release build', () => {
  it('writes no URL trail and no push lines, but still the failures the app survived', async () => {
    globals.__DEV__ = false;
    scheduleNotificationAsync.mockRejectedValue(new Error('post refused'));
    const app = await startApp();
    await app.flush();
    // A URL change, a redirect and a foreground message: each logs a line in development.
    await app.reportUrl('https://other.example/promo');
    await app.act(async () => {
      for (const listener of listeners.onMessage) {
        await listener({ notification: { title: 'Đơn hàng', body: 'Đang giao' } });
      }
    });
    await app.flush();

    expect(console.log).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('could not post the notification', expect.any(Error));
  });
});
