/*
 * Delivers a foreground message whose body is empty or absent and checks that it is still posted
 * as a notification and still reloads the page, while no toast is called for or drawn.
 */
import { appModule, startApp } from '../../jest/appHarness';
import { scheduleNotificationAsync } from '../../jest/mocks/expoNotifications';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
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
    // The spy still calls the real method, so an unwanted toast would also be drawn and the
    // toast-pill query below would find it.
    const toast = jest.spyOn(ToastPresenter.instance, 'showToast');

    await app.deliver('onMessage', { messageId: 'm1', notification });

    expect(app.webView.reload).toHaveBeenCalledTimes(1);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(app.rtl.screen.queryByTestId('toast-pill')).toBeNull();
  });
});
