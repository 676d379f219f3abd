// Push set-up: the permission check, the 2 s dialog timer and the three message routes.
import { appModule, startApp, type StartedApp } from '../../jest/appHarness';
import { consoleSpy, loggedLines } from '../../jest/consoleLines';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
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
import { handles } from '../../jest/mocks/reactNativeWebview';
import { advance } from '../../jest/uiEvents';

const DIALOG_TITLE = 'Nhận thông báo';
const DIALOG_CONTENT =
  'Hãy cho phép ứng dụng gửi thông báo để nhận cập nhật về tình trạng đơn hàng nhé!';
const DIALOG_ACTION = 'Đã Hiểu 💜';

const ORDER_MESSAGE = {
  messageId: 'm1',
  data: {},
  notification: { title: 'Đơn hàng #1042', body: 'Đơn hàng đang được giao' },
};

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the permission dialog timer', () => {
  it.each([
    ['denied', permissionResponse('denied')],
    ['not determined', permissionResponse('undetermined')],
  ])('opens 2 s after the settings query when permission is %s', async (_case, answer) => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(answer);
    const app = await startApp();
    await app.flush();
    expect(loggedLines()).toContainEqual(expect.stringMatching(/^settings\.authorizationStatus /));

    await advance(1999, app);
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    await advance(1, app);
    expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(app.rtl.screen.getByText(DIALOG_CONTENT)).toBeTruthy();
    expect(app.rtl.screen.getByText(DIALOG_ACTION)).toBeTruthy();
    // Opening the dialog asks for nothing.
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['authorized', permissionResponse('granted')],
    ['provisional', { ...permissionResponse('granted'), ios: { status: 3 } }],
  ])('never opens when permission is %s', async (_case, answer) => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(answer);
    const app = await startApp();
    await advance(10_000, app);
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
  });
});

describe('message routes', () => {
  type Step = 'reload' | 'notification' | 'toast' | 'log';

  /** What the app did since start-up, in the order it did it. */
  function steps(toast: jest.SpyInstance): Step[] {
    const events: [number, Step][] = [];
    const record = (calls: number[], step: Step): void => {
      for (const n of calls) {
        events.push([n, step]);
      }
    };
    for (const handle of handles) {
      record(handle.reload.mock.invocationCallOrder, 'reload');
    }
    record(setNotificationChannelAsync.mock.invocationCallOrder, 'notification');
    record(toast.mock.invocationCallOrder, 'toast');
    record(consoleSpy('log').mock.invocationCallOrder, 'log');
    return events.sort((a, b) => a[0] - b[0]).map(([, step]) => step);
  }

  async function startAndSettle(): Promise<{ app: StartedApp; toast: jest.SpyInstance }> {
    const app = await startApp();
    await app.flush();
    const { ToastPresenter } = appModule(
      'src/ui/ToastPresenter',
    ) as typeof import('../ui/ToastPresenter');
    const toast = jest.spyOn(ToastPresenter.instance, 'showToast');
    consoleSpy('log').mockClear();
    // Start-up makes the channel; only what the message does counts here.
    setNotificationChannelAsync.mockClear();
    return { app, toast };
  }

  it('shows a foreground message: reload, notification, toast, log line, in that order', async () => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onMessage', ORDER_MESSAGE);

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
    expect(posted.content).not.toHaveProperty('body');
  });

  it('only reloads the page when a notification opens the app from the background', async () => {
    const { app, toast } = await startAndSettle();
    await app.deliver('onNotificationOpenedApp', ORDER_MESSAGE);
    expect(steps(toast)).toEqual(['reload']);
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('shows the message that launched the app like a foreground one', async () => {
    getInitialNotification.mockResolvedValue(ORDER_MESSAGE);
    const app = await startApp();
    await app.flush();
    expect(handles.at(-1)!.reload).toHaveBeenCalledTimes(1);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText('Đơn hàng đang được giao')).toBeTruthy();
    expect(loggedLines()).toContain('getInitialNotification: launch message shown');
  });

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
    getPermissionsAsync.mockRejectedValue(new Error('module unavailable'));
    const app = await startApp();
    await app.flush();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    await advance(2000, app);
    expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
  });

  it('keeps the app running when push is unavailable altogether', async () => {
    const unavailable = (): never => {
      throw new Error('No Firebase App');
    };
    getApp.mockImplementation(unavailable);
    getMessaging.mockImplementation(unavailable);
    initializeApp.mockRejectedValue(new Error('no project'));
    const app = await startApp();
    await app.flush();
    expect(app.rtl.screen.getByTestId('web-view')).toBeTruthy();
    expect(getToken).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('a foreground message with nothing to say in a toast', () => {
  it.each([
    ['an empty body', { title: 'Đơn hàng #1042', body: '' }],
    ['no body', { title: 'Đơn hàng #1042' }],
  ])('with %s is posted and reloads the page, without a toast', async (_case, notification) => {
    const app = await startApp();
    await app.flush();
    const { ToastPresenter } = appModule(
      'src/ui/ToastPresenter',
    ) as typeof import('../ui/ToastPresenter');
    const toast = jest.spyOn(ToastPresenter.instance, 'showToast');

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
