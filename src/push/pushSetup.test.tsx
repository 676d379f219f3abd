import { appModule, startApp, type StartedApp } from '../../jest/appHarness';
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

const DIALOG_TITLE = 'Nhận thông báo';
const DIALOG_CONTENT =
  'Hãy cho phép ứng dụng gửi thông báo để nhận cập nhật về tình trạng đơn hàng nhé!';
const DIALOG_ACTION = 'Đã Hiểu 💜';

const ORDER_MESSAGE = {
  messageId: 'm1',
  data: {},
  notification: { title: 'Đơn hàng #1042', body: 'Đơn hàng đang được giao' },
};

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function logLines(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

async function advance(app: StartedApp, ms: number): Promise<void> {
  await app.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('permission dialog', () => {
  it.each([
    ['denied', permissionResponse('denied')],
    ['not determined', permissionResponse('undetermined')],
  ])('opens 2 s after the settings query when permission is %s', async (_case, answer) => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(answer);
    const app = await startApp();
    await app.flush();
    expect(logLines()).toContainEqual(expect.stringMatching(/^settings\.authorizationStatus /));

    await advance(app, 1999);
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    await advance(app, 1);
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
    await advance(app, 10_000);
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  async function openDialog(): Promise<StartedApp> {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startApp();
    await advance(app, 2000);
    expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
    return app;
  }

  it.each([
    ['grants', () => requestPermissionsAsync.mockResolvedValue(permissionResponse('granted'))],
    ['denies', () => requestPermissionsAsync.mockResolvedValue(permissionResponse('denied'))],
    ['fails', () => requestPermissionsAsync.mockRejectedValue(new Error('no activity'))],
  ])('asks once for alert, badge and sound and closes when the system %s', async (_c, answer) => {
    const app = await openDialog();
    answer();
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();

    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
  });

  it('opens the notification settings once the system will not prompt again', async () => {
    const app = await openDialog();
    const { Linking } = appModule('react-native') as typeof import('react-native');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    getPermissionsAsync.mockResolvedValue(permissionResponse('denied', false));
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();

    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  it('closes on the back action without asking', async () => {
    const app = await openDialog();
    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();

    await advance(app, 0);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('closes on a tap outside without asking', async () => {
    const app = await openDialog();
    await app.rtl.fireEvent.press(app.rtl.screen.getByTestId('permission-dialog-barrier'));
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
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
    record(log.mock.invocationCallOrder, 'log');
    return events.sort((a, b) => a[0] - b[0]).map(([, step]) => step);
  }

  async function startAndSettle(): Promise<{ app: StartedApp; toast: jest.SpyInstance }> {
    const app = await startApp();
    await app.flush();
    const { ToastPresenter } = appModule(
      'src/ui/ToastPresenter',
    ) as typeof import('../ui/ToastPresenter');
    const toast = jest.spyOn(ToastPresenter.instance, 'showToast');
    log.mockClear();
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
    expect(logLines()).toEqual(['onMessage: foreground message shown']);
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
    expect(logLines()).toContain('getInitialNotification: launch message shown');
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
    await advance(app, 2000);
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
