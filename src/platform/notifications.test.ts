// The foreground notification handler: a banner, the list, sound and a badge.
import { startApp } from '../../jest/appHarness';
import { setNotificationHandler } from '../../jest/mocks/expoNotifications';

interface RegisteredHandler {
  handleNotification: (notification: object) => Promise<Record<string, unknown>>;
}

describe('notifications while the app is in the foreground', () => {
  it('are shown as a banner and in the list, with sound and a badge', async () => {
    await startApp();
    expect(setNotificationHandler).toHaveBeenCalledTimes(1);
    // The count checked above makes the first call the only registration, so this is the handler
    // in force.
    const handler = setNotificationHandler.mock.calls[0]![0] as RegisteredHandler;
    // The handler takes no argument, so these values do not affect the answer.
    const notification = { request: { identifier: '1766305815', content: { body: 'Đang giao' } } };
    // `toEqual` also fails on an extra flag, unless its value is undefined.
    await expect(handler.handleNotification(notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
