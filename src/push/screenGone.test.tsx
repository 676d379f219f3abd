/*
 * Holds the notification settings query open, unmounts the screen, then lets the answer in.
 * Everything that would follow the answer on a live screen must then stay undone. Fake time lets
 * the check reach past the delay of a scheduled dialog.
 */
import { startApp } from '../../jest/appHarness';
import { getPermissionsAsync, permissionResponse } from '../../jest/mocks/expoNotifications';
import {
  getInitialNotification,
  onMessage,
  onNotificationOpenedApp,
} from '../../jest/mocks/firebaseMessaging';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that goes before the notification settings answer', () => {
  it('attaches no routes, asks for no launch message and schedules no dialog', async () => {
    // The promise's resolver is kept out here, so the test decides when the query settles; the
    // unmount below must come before that call.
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
    await app.act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(console.warn).not.toHaveBeenCalled();
  });
});
