// Background messages in a headless start: no screen, and Firebase brought up or given up on.
import { loadEntry } from '../../jest/appHarness';
import { scheduleNotificationAsync } from '../../jest/mocks/expoNotifications';
import { getApp, initializeApp } from '../../jest/mocks/firebaseApp';
import { getToken, listeners } from '../../jest/mocks/firebaseMessaging';
import { handles } from '../../jest/mocks/reactNativeWebview';

const MESSAGE = { messageId: 'b1', notification: { title: 'Đơn hàng', body: 'Đã giao' } };

afterEach(() => {
  // The timeout test installs fake timers; left in place, they would stall later tests that wait
  // on real ones.
  jest.useRealTimers();
});

describe('background message handler', () => {
  it('handles a message in a headless start without a screen, a web view or a toast', async () => {
    // A headless start evaluates the bundle but never mounts the root.
    loadEntry();
    // Evaluating the entry has to register the handler by itself, exactly once, since nothing is
    // mounted here that could do it later.
    expect(listeners.background).toHaveLength(1);

    await listeners.background[0]!(MESSAGE);

    expect(getApp).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('_firebaseMessagingBackgroundHandler()');
    expect(handles).toHaveLength(0);
    expect(getToken).not.toHaveBeenCalled();
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('initialises the Firebase app when the native side has none yet', async () => {
    // A throwing getApp stands for a native side without a Firebase app, which sends the handler
    // on to initializeApp.
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    loadEntry();
    await listeners.background[0]!(MESSAGE);
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('_firebaseMessagingBackgroundHandler()');
  });

  it('logs a failure to bring up Firebase and settles', async () => {
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    initializeApp.mockRejectedValue(new Error('bad options'));
    loadEntry();
    // The registered wrapper catches the rejection and logs it, so the promise handed to the
    // messaging library still resolves, with undefined.
    await expect(listeners.background[0]!(MESSAGE)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'background message handling failed',
      expect.any(Error),
    );
    // This line is logged only after Firebase has come up, so its absence shows the handler
    // stopped at the failure.
    expect(console.log).not.toHaveBeenCalledWith('_firebaseMessagingBackgroundHandler()');
  });

  it('gives up on a Firebase initialisation that never answers after 5 s, and settles', async () => {
    // Installed before the entry loads and the handler runs, so the timeout is created on the fake
    // clock.
    jest.useFakeTimers();
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    // A promise that never settles leaves the timeout as the only way out.
    initializeApp.mockReturnValue(new Promise(() => undefined));
    loadEntry();
    let settled = false;
    // Not awaited: the promise can't settle until the clock is advanced below, so awaiting it here
    // would hang.
    void listeners.background[0]!(MESSAGE).then(() => {
      settled = true;
    });

    // The two steps pin the limit: still waiting at 4999 ms, settled at 5000 ms. The async variant
    // also runs promise callbacks, which the settled flag depends on.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      'background message handling failed',
      expect.any(Error),
    );
    expect(console.log).not.toHaveBeenCalledWith('_firebaseMessagingBackgroundHandler()');
  });
});
