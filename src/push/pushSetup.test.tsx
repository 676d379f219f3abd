// Push set-up: the permission check, the 2 s dialog timer, the three message routes and the
// pages a message names.
import { appModule, startApp, startedAndIn, type StartedApp } from '../../jest/appHarness';
import { LOGIN_URL } from '../../jest/fixtures';
import { consoleSpy, loggedLines } from '../../jest/consoleLines';
import {
  clearLastNotificationResponse,
  getLastNotificationResponse,
  getPermissionsAsync,
  notificationResponse,
  permissionResponse,
  requestPermissionsAsync,
  responseListeners,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  tapNotification,
} from '../../jest/mocks/expoNotifications';
import { getApp, initializeApp } from '../../jest/mocks/firebaseApp';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  listeners,
  onMessage,
  onNotificationOpenedApp,
} from '../../jest/mocks/firebaseMessaging';
import { commandLog, handles } from '../../jest/mocks/reactNativeWebview';
import { advance } from '../../jest/uiEvents';

/**
 * The tests look these texts up on the rendered screen as whole strings. An absence check passes
 * just as well when a constant here no longer matches the dialog, so the cases that do find the
 * text are what give the `toBeNull` cases their meaning.
 */
const DIALOG_TITLE = 'Nhận thông báo';
const DIALOG_CONTENT =
  'Hãy cho phép ứng dụng gửi thông báo để nhận cập nhật về tình trạng đơn hàng nhé!';
const DIALOG_ACTION = 'Đã Hiểu 💜';

/**
 * It names no page, so on the routes that would open one `openOrReload` falls through to a plain
 * reload. The body is looked for twice: in the content handed to the system notification and in
 * the toast on the screen.
 */
const ORDER_MESSAGE = {
  messageId: 'm1',
  data: {},
  notification: { title: 'Đơn hàng #1042', body: 'Đơn hàng đang được giao' },
};

// Several tests put in fake timers, and a later test that waits on the real clock would hang if
// they stayed. Restoring the mocks also takes the spy off `showToast`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the permission dialog timer', () => {
  it.each([
    ['denied', permissionResponse('denied'), 'denied'],
    ['not determined', permissionResponse('undetermined'), 'notDetermined'],
  ])('opens 2 s after the settings query when permission is %s', async (_case, answer, status) => {
    // The fake clock has to be in place before the app starts, because start-up itself sets the
    // dialog's timer; one set on the real clock would not move with `advance`.
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(answer);
    const app = await startApp();
    await app.flush();
    expect(loggedLines()).toContain(`settings.authorizationStatus AuthorizationStatus.${status}`);

    // Both sides of the limit: 1999 ms is one short of `PERMISSION_DIALOG_DELAY_MS`, and the next
    // 1 ms makes 2000. A shorter delay fails the first check, a longer one the second.
    await advance(1999, app);
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    await advance(1, app);
    expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(app.rtl.screen.getByText(DIALOG_CONTENT)).toBeTruthy();
    expect(app.rtl.screen.getByText(DIALOG_ACTION)).toBeTruthy();
    // Opening the dialog asks for nothing.
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // `initFirebase` goes by the authorization status alone, so a granted permission keeps the
  // dialog shut in both rows. The 10 s wait is five times the dialog's delay.
  it.each([
    ['authorized', permissionResponse('granted')],
    ['authorized, with no prompt left to show', permissionResponse('granted', false)],
  ])('never opens when permission is %s', async (_case, answer) => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(answer);
    const app = await startApp();
    await advance(10_000, app);
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
  });
});

/** The app up with its routes attached, and what start-up logged and made cleared. */
async function startAndSettle(): Promise<{ app: StartedApp; toast: jest.SpyInstance }> {
  const app = await startApp();
  await app.flush();
  // The `typeof import` cast is types only and loads nothing, so the module comes from `appModule`
  // and the spy sits on the instance that call hands out.
  const { ToastPresenter } = appModule(
    'src/ui/ToastPresenter',
  ) as typeof import('../ui/ToastPresenter');
  // A Jest spy still calls the real method, so the toast is rendered and a test can both count the
  // call and find the text on the screen.
  const toast = jest.spyOn(ToastPresenter.instance, 'showToast');
  // Start-up logs the authorization status. Without this clearing, that line would show up as an
  // extra 'log' step and break the exact comparisons of logged lines.
  consoleSpy('log').mockClear();
  // Start-up makes the channel; only what the message does counts here.
  setNotificationChannelAsync.mockClear();
  return { app, toast };
}

describe('message routes', () => {
  type Step = 'reload' | 'notification' | 'toast' | 'log';

  /** What the app did since start-up, in the order it did it. */
  function steps(toast: jest.SpyInstance): Step[] {
    // Jest numbers the calls of all mocks from one shared counter, so calls to different mocks can
    // be put in one order. With a reload numbered 41, the channel 42, the toast 43 and the log 44,
    // the result is reload, notification, toast, log, whatever order the lists were recorded in.
    const events: [number, Step][] = [];
    const record = (calls: number[], step: Step): void => {
      for (const n of calls) {
        events.push([n, step]);
      }
    };
    for (const handle of handles) {
      record(handle.reload.mock.invocationCallOrder, 'reload');
    }
    // The channel call, not the post, stands for the notification step. `presentMessage` does not
    // wait for `display`, so anything that does after an await of its own would be numbered behind
    // the toast and the log line.
    record(setNotificationChannelAsync.mock.invocationCallOrder, 'notification');
    record(toast.mock.invocationCallOrder, 'toast');
    record(consoleSpy('log').mock.invocationCallOrder, 'log');
    // The comparison must be on the numbers: a default sort compares the pairs as text and would
    // put call 100 before call 99.
    return events.sort((a, b) => a[0] - b[0]).map(([, step]) => step);
  }

  it('shows a foreground message: reload, notification, toast, log line, in that order', async () => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onMessage', ORDER_MESSAGE);

    // The whole list is compared, so a step done twice fails the test as surely as one missing or
    // out of order.
    expect(steps(toast)).toEqual(['reload', 'notification', 'toast', 'log']);
    expect(scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({
          title: 'Đơn hàng #1042',
          body: 'Đơn hàng đang được giao',
        }),
      }),
    );
    expect(app.rtl.screen.getByText('Đơn hàng đang được giao')).toBeTruthy();
    expect(loggedLines()).toEqual(['onMessage: foreground message shown']);
  });

  // `presentMessage` returns on a missing notification before it touches the page, so even the log
  // line is absent. The null row shows that an explicit null counts as missing too.
  it.each([
    ['no notification part', { messageId: 'd1', data: { orderId: '1042' } }],
    ['a null notification part', { messageId: 'd2', notification: null }],
  ])('changes nothing for a message with %s, not even the page', async (_case, message) => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onMessage', message);
    expect(steps(toast)).toEqual([]);
  });

  it('posts but shows no toast for a notification without a body', async () => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onMessage', { notification: { title: 'Chỉ có tiêu đề' } });
    expect(steps(toast)).toEqual(['reload', 'notification', 'log']);
    const posted = scheduleNotificationAsync.mock.calls[0]![0] as { content: object };
    // The check is on the key itself: the content must leave `body` out, not carry it without a
    // value.
    expect(posted.content).not.toHaveProperty('body');
  });

  // This route goes straight to `openOrReload` and skips `presentMessage`, which is why there is
  // no post, toast or log line here.
  it('only reloads the page when a notification opens the app from the background', async () => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onNotificationOpenedApp', ORDER_MESSAGE);
    expect(steps(toast)).toEqual(['reload']);
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('shows the message that launched the app like a foreground one', async () => {
    // The launch message is queried once, during start-up, so the answer must be set before
    // `startApp`. `startAndSettle` would not do here: it clears the log that the last check reads.
    getInitialNotification.mockResolvedValue(ORDER_MESSAGE);
    const app = await startApp();
    await app.flush();
    expect(handles.at(-1)!.reload).toHaveBeenCalledTimes(1);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText('Đơn hàng đang được giao')).toBeTruthy();
    expect(loggedLines()).toContain('getInitialNotification: launch message shown');
  });

  // The two rows stop at different places: null is dropped in `initFirebase`, while the data-only
  // message gets past that check and is dropped in `presentMessage`.
  it.each([
    ['no launch message', null],
    ['a launch message without a notification', { messageId: 'd3', data: {} }],
  ])('changes nothing beyond the normal start with %s', async (_case, launch) => {
    getInitialNotification.mockResolvedValue(launch);
    const app = await startApp();
    await app.flush();
    expect(handles.at(-1)!.reload).not.toHaveBeenCalled();
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('attaches the routes only after the settings query has answered', async () => {
    // The promise's executor runs at once, so `answer` holds the real resolver as soon as the mock
    // is set; the empty function only gives the variable a value before that. Until the test calls
    // it, `initFirebase` stays at its first await.
    let answer: (value: object) => void = () => undefined;
    getPermissionsAsync.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const app = await startApp();
    await app.flush();
    expect(onMessage).not.toHaveBeenCalled();

    answer(permissionResponse('granted'));
    await app.flush();
    expect(getInitialNotification).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  });

  it('keeps push handling and the dialog when the settings query fails', async () => {
    jest.useFakeTimers();
    // `queryAuthorizationStatus` turns the rejection into 'notDetermined', so one failed query
    // leads down the same path as a missing permission: the routes are attached and the dialog
    // comes after 2000 ms.
    getPermissionsAsync.mockRejectedValue(new Error('module unavailable'));
    const app = await startApp();
    await app.flush();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    await advance(2000, app);
    expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
  });

  it('keeps the app running when push is unavailable altogether', async () => {
    // Two kinds of failure in one start: `getApp` and `getMessaging` throw on the spot, while
    // `initializeApp` rejects later. Neither may keep the web view from appearing.
    const unavailable = (): never => {
      throw new Error('No Firebase App');
    };
    getApp.mockImplementation(unavailable);
    getMessaging.mockImplementation(unavailable);
    initializeApp.mockRejectedValue(new Error('no project'));
    const app = await startApp();
    await app.flush();
    expect(app.rtl.screen.getByTestId('web-view')).toBeTruthy();
    // `obtainPushToken` queries the token only once the Firebase app is up. After a rejection it
    // resolves with the empty text instead, so the messaging module is not asked.
    expect(getToken).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('a foreground message with nothing to say in a toast', () => {
  // The rows cover both halves of the body check in `presentMessage`, the empty text and the
  // missing value. Only the toast depends on it; the refresh and the post come before.
  it.each([
    ['an empty body', { title: 'Đơn hàng #1042', body: '' }],
    ['no body', { title: 'Đơn hàng #1042' }],
  ])('with %s is posted and reloads the page, without a toast', async (_case, notification) => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onMessage', { messageId: 'm1', notification });

    expect(app.webView.reload).toHaveBeenCalledTimes(1);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(app.rtl.screen.queryByTestId('toast-pill')).toBeNull();
  });
});

describe('a screen that goes', () => {
  it('takes its routes and its pending dialog with it', async () => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startApp();
    await app.flush();
    // Counting one listener on each route first matters: without it, the zeros after the unmount
    // would also pass if nothing had ever been attached.
    expect(listeners.onMessage).toHaveLength(1);
    expect(listeners.onNotificationOpenedApp).toHaveLength(1);

    await app.rtl.screen.unmount();
    expect(listeners.onMessage).toHaveLength(0);
    expect(listeners.onNotificationOpenedApp).toHaveLength(0);
    // The dialog's timer went too: nothing fires into the unmounted navigator.
    jest.advanceTimersByTime(5000);
    expect(console.warn).not.toHaveBeenCalledWith(
      'permission dialog not shown: no navigator is mounted',
    );
  });
});

describe('a screen that goes before the notification settings answer', () => {
  it('attaches no routes, asks for no launch message and schedules no dialog', async () => {
    jest.useFakeTimers();
    let answer: (value: object) => void = () => undefined;
    getPermissionsAsync.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const app = await startApp();
    // The screen goes while `initFirebase` is still waiting for the settings. When the answer
    // comes, it finds the subscriptions no longer active and returns before it sets a timer or
    // attaches a route, so there is nothing to clean up afterwards.
    await app.rtl.screen.unmount();

    // Not determined: a live screen would now schedule the dialog.
    answer(permissionResponse('undetermined'));
    await app.flush();

    expect(onMessage).not.toHaveBeenCalled();
    expect(onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(getInitialNotification).not.toHaveBeenCalled();
    // A dialog scheduled now would find no navigator when its time came.
    await advance(10_000, app);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

const ORDER_PAGE = 'https://shop.example/khach/orders/42';
const LINKED_NOTIFICATION = { title: 'Đơn hàng #42', body: 'Đơn hàng đang được giao' };
const LINKED_MESSAGE = {
  messageId: 'l1',
  notification: LINKED_NOTIFICATION,
  data: { link: ORDER_PAGE },
};

describe('pages a message names (data.link)', () => {
  describe('a tap on the tray notification, app in the background', () => {
    it('goes to the page the message names instead of reloading', async () => {
      const app = await startedAndIn();
      await app.deliver('onNotificationOpenedApp', LINKED_MESSAGE);
      // The log is compared whole, so the single `loadUrl` entry also proves that no reload went
      // with it.
      expect(commandLog).toEqual([`loadUrl ${ORDER_PAGE}`]);
    });

    it.each([
      ['no link', { notification: LINKED_NOTIFICATION }],
      ['an empty link', { notification: LINKED_NOTIFICATION, data: { link: '' } }],
      ['a link that is no text', { notification: LINKED_NOTIFICATION, data: { link: 42 } }],
      [
        'a foreign link',
        { notification: LINKED_NOTIFICATION, data: { link: 'https://evil.example/x' } },
      ],
      [
        'a look-alike link',
        {
          notification: LINKED_NOTIFICATION,
          data: { link: 'https://shop.example.evil.com/khach' },
        },
      ],
      [
        'a plain http link',
        { notification: LINKED_NOTIFICATION, data: { link: 'http://shop.example/k' } },
      ],
    ])('only reloads the page for a message with %s', async (_case, message) => {
      const app = await startedAndIn();
      await app.deliver('onNotificationOpenedApp', message);
      expect(commandLog).toEqual(['reload']);
    });
  });

  describe('the message that launched the app', () => {
    it('is shown as a notification and a toast, and the view ends on its page', async () => {
      getInitialNotification.mockResolvedValue(LINKED_MESSAGE);
      const app = await startApp();
      await app.flush();
      expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      expect(app.rtl.screen.getByText(LINKED_NOTIFICATION.body)).toBeTruthy();
      // The login URL first, so that the shop has the token; then the page.
      expect(commandLog).toEqual([]);
      await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
      expect(commandLog).toEqual([`loadUrl ${ORDER_PAGE}`]);
    });

    it('without a link is shown and reloads as before', async () => {
      getInitialNotification.mockResolvedValue({ notification: LINKED_NOTIFICATION });
      const app = await startApp();
      await app.flush();
      // The reload does not wait for the login page: no load event is raised in this test, unlike
      // in the linked case.
      expect(commandLog).toEqual(['reload']);
      expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    });
  });

  describe('a message in the foreground', () => {
    it('notifies, toasts and reloads as before, and carries its link in the notification', async () => {
      const app = await startedAndIn();
      await app.deliver('onMessage', LINKED_MESSAGE);
      // The foreground route calls `refreshForPush` and leaves the link unopened, so the customer
      // is not moved off their page. The link travels in the posted notification's data, from
      // where a tap can bring it back.
      expect(commandLog).toEqual(['reload']);
      expect(scheduleNotificationAsync).toHaveBeenCalledWith(
        expect.objectContaining({
          content: expect.objectContaining({ data: { link: ORDER_PAGE } }),
        }),
      );
      expect(app.rtl.screen.getByText(LINKED_NOTIFICATION.body)).toBeTruthy();
    });

    it.each([
      ['names no page', {}],
      ['names an empty one', { data: { link: '' } }],
    ])('posts a notification without data when the message %s', async (_case, data) => {
      const app = await startedAndIn();
      await app.deliver('onMessage', { notification: LINKED_NOTIFICATION, ...data });
      const request = scheduleNotificationAsync.mock.calls[0]![0] as { content: { data: object } };
      // Strict: a `link: undefined` key would still be a payload.
      expect(request.content.data).toStrictEqual({});
    });

    it('opens the page when the customer taps the heads-up notification the app posted', async () => {
      const app = await startedAndIn();
      await app.deliver('onMessage', LINKED_MESSAGE);
      // Emptying the array in place drops the 'reload' the foreground message caused and keeps the
      // same array the mock writes to, so what follows belongs to the tap alone.
      commandLog.length = 0;
      await app.act(() => {
        tapNotification({ link: ORDER_PAGE });
      });
      expect(commandLog).toEqual([`loadUrl ${ORDER_PAGE}`]);
    });

    // Unlike a tap on the tray message, a refused link brings no reload: `attachNotificationTaps`
    // ignores what `openPushedPage` returns.
    it.each([
      ['no link', {}],
      ['an empty link', { link: '' }],
      ['a link that is no text', { link: 42 }],
      ['no data at all', null],
      ['a foreign link', { link: 'https://evil.example/khach' }],
    ])('does nothing for a tapped notification with %s', async (_case, data) => {
      const app = await startedAndIn();
      await app.act(() => {
        tapNotification(data as object);
      });
      expect(commandLog).toEqual([]);
    });

    it('stops following taps once the screen has gone', async () => {
      const app = await startedAndIn();
      expect(responseListeners).toHaveLength(1);
      await app.rtl.screen.unmount();
      expect(responseListeners).toHaveLength(0);
    });
  });

  describe("a tap on the app's own notification that starts the app", () => {
    it('opens its page after the login URL, once', async () => {
      getLastNotificationResponse.mockReturnValue(notificationResponse({ link: ORDER_PAGE }));
      const app = await startApp();
      await app.flush();
      // Clearing marks the response as used. The JS runtime can outlive a screen, and a response
      // left in place would open the same page again for the next one.
      expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
      expect(commandLog).toEqual([]);
      await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 1 });
      expect(commandLog).toEqual([`loadUrl ${ORDER_PAGE}`]);
    });

    it('leaves the last response alone when it carries no link', async () => {
      getLastNotificationResponse.mockReturnValue(notificationResponse({}));
      // The login page has loaded by now, so a page wrongly kept waiting would already show up in
      // `commandLog`.
      await startedAndIn();
      expect(clearLastNotificationResponse).not.toHaveBeenCalled();
      expect(commandLog).toEqual([]);
    });
  });
});
