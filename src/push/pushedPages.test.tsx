// Pushes that name a page of the shop (`data.link`): every way a message brings the customer in.
import { startApp, type StartedApp } from '../../jest/appHarness';
import {
  clearLastNotificationResponse,
  getLastNotificationResponse,
  notificationResponse,
  scheduleNotificationAsync,
  tapNotification,
} from '../../jest/mocks/expoNotifications';
import { DEVICE_TOKEN, getInitialNotification } from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';

/**
 * The mock's device token is part of the address, so the load events raised below report the login
 * page for this very device.
 */
const LOGIN_URL = `https://shop.example/login?next=/khach&neko=${DEVICE_TOKEN}`;
const ORDER = 'https://shop.example/khach/orders/42';
const NOTIFICATION = { title: 'Đơn hàng #42', body: 'Đơn hàng đang được giao' };
const WITH_LINK = { messageId: 'l1', notification: NOTIFICATION, data: { link: ORDER } };

/** The app up, its push routes attached and the login page loaded. */
async function startedAndIn(): Promise<StartedApp> {
  // The order matters: the flush lets the settings query answer, which is what attaches the
  // routes, and only then is the login page reported as loaded. From there on a pushed page can
  // open at once instead of waiting.
  const app = await startApp();
  await app.flush();
  await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
  return app;
}

describe('a tap on the tray notification, app in the background', () => {
  it('goes to the page the message names instead of reloading', async () => {
    const app = await startedAndIn();
    await app.deliver('onNotificationOpenedApp', WITH_LINK);
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  // Whatever is wrong with the link, the tap still ends in exactly one reload, because
  // `openOrReload` falls back to it both for a missing link and for a refused one. The
  // look-alike's host is `shop.example.evil.com`, which merely starts with the shop's name.
  it.each([
    ['no link', { notification: NOTIFICATION }],
    ['an empty link', { notification: NOTIFICATION, data: { link: '' } }],
    ['a link that is no text', { notification: NOTIFICATION, data: { link: 42 } }],
    ['a foreign link', { notification: NOTIFICATION, data: { link: 'https://evil.example/x' } }],
    [
      'a look-alike link',
      { notification: NOTIFICATION, data: { link: 'https://shop.example.evil.com/khach' } },
    ],
    ['a plain http link', { notification: NOTIFICATION, data: { link: 'http://shop.example/k' } }],
  ])('only reloads the page for a message with %s', async (_case, message) => {
    const app = await startedAndIn();
    await app.deliver('onNotificationOpenedApp', message);
    expect(commandLog).toEqual(['reload']);
  });
});

describe('the message that launched the app', () => {
  it('is shown as a notification and a toast, and the view ends on its page', async () => {
    // Set before the start, since the launch message is asked for only once, while the app comes
    // up.
    getInitialNotification.mockResolvedValue(WITH_LINK);
    const app = await startApp();
    await app.flush();
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText(NOTIFICATION.body)).toBeTruthy();
    // The login URL first, so that the shop has the token; then the page.
    expect(commandLog).toEqual([]);
    // Progress 1 is a completed load. The page named by the message has been held back until this
    // event, and no reload takes its place in the meantime.
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  it('without a link is shown and reloads as before', async () => {
    getInitialNotification.mockResolvedValue({ notification: NOTIFICATION });
    const app = await startApp();
    await app.flush();
    expect(commandLog).toEqual(['reload']);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a message in the foreground', () => {
  it('notifies, toasts and reloads as before, and carries its link in the notification', async () => {
    const app = await startedAndIn();
    await app.deliver('onMessage', WITH_LINK);
    // The link must not steer the page here: a foreground message refreshes what is on the screen,
    // and the page it names opens only if the customer taps the posted notification.
    expect(commandLog).toEqual(['reload']);
    expect(scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining({ data: { link: ORDER } }) }),
    );
    expect(app.rtl.screen.getByText(NOTIFICATION.body)).toBeTruthy();
  });

  // With no link to pass on, the data is an empty object rather than absent, so the tap handling
  // still finds an object to look into.
  it('posts a notification without data when the message names no page', async () => {
    const app = await startedAndIn();
    await app.deliver('onMessage', { notification: NOTIFICATION });
    expect(scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.objectContaining({ data: {} }) }),
    );
  });

  it('opens the page when the customer taps the heads-up notification the app posted', async () => {
    const app = await startedAndIn();
    await app.deliver('onMessage', WITH_LINK);
    // Without this the 'reload' from the delivered message would still stand before the `loadUrl`
    // expected below.
    commandLog.length = 0;
    await app.act(() => {
      tapNotification({ link: ORDER });
    });
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });

  // A tapped notification has no fallback: when there is no link, or `openPushedPage` refuses it,
  // the page on the screen stays as it is.
  it.each([
    ['no link', {}],
    ['a foreign link', { link: 'https://evil.example/khach' }],
  ])('does nothing for a tapped notification with %s', async (_case, data) => {
    const app = await startedAndIn();
    await app.act(() => {
      tapNotification(data);
    });
    expect(commandLog).toEqual([]);
  });
});

describe("a tap on the app's own notification that starts the app", () => {
  it('opens its page after the login URL, once', async () => {
    // This is the app's own posted notification, read back through the notifications module, and
    // not the Firebase launch message; the two reach the screen by separate queries.
    getLastNotificationResponse.mockReturnValue(notificationResponse({ link: ORDER }));
    const app = await startApp();
    await app.flush();
    // The response is cleared already at start-up, before the page has opened: by then the screen
    // has taken the link over and opens it after the login.
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    expect(commandLog).toEqual([]);
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
    expect(commandLog).toEqual([`loadUrl ${ORDER}`]);
  });
});
