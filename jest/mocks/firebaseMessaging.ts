type Listener = (message: unknown) => unknown;

const messaging = { app: { name: '[DEFAULT]' } };

/** The listeners the app attached, to deliver messages as the native side would. */
export const listeners = {
  onMessage: [] as Listener[],
  onNotificationOpenedApp: [] as Listener[],
  background: [] as ((message: unknown) => Promise<unknown>)[],
};

export const getMessaging = jest.fn();
export const getToken = jest.fn();
export const getInitialNotification = jest.fn();
export const onMessage = jest.fn();
export const onNotificationOpenedApp = jest.fn();
export const setBackgroundMessageHandler = jest.fn();
export const hasPermission = jest.fn();
export const requestPermission = jest.fn();

export function resetMessagingMock(): void {
  listeners.onMessage.length = 0;
  listeners.onNotificationOpenedApp.length = 0;
  listeners.background.length = 0;
  getMessaging.mockReset().mockReturnValue(messaging);
  getToken.mockReset().mockResolvedValue('device-token');
  getInitialNotification.mockReset().mockResolvedValue(null);
  onMessage.mockReset().mockImplementation((_m: unknown, listener: Listener) => {
    listeners.onMessage.push(listener);
    return jest.fn();
  });
  onNotificationOpenedApp.mockReset().mockImplementation((_m: unknown, listener: Listener) => {
    listeners.onNotificationOpenedApp.push(listener);
    return jest.fn();
  });
  setBackgroundMessageHandler
    .mockReset()
    .mockImplementation((_m: unknown, handler: (message: unknown) => Promise<unknown>) => {
      listeners.background.push(handler);
    });
  hasPermission.mockReset().mockResolvedValue(1);
  requestPermission.mockReset().mockResolvedValue(1);
}
