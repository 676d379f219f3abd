import { sharedStore } from './sharedStore';

type Listener = (message: unknown) => unknown;

const messaging = { app: { name: '[DEFAULT]' } };

const mocks = sharedStore('firebaseMessaging', () => ({
  /** The listeners the app attached, to deliver messages as the native side would. */
  listeners: {
    onMessage: [] as Listener[],
    onNotificationOpenedApp: [] as Listener[],
    background: [] as ((message: unknown) => Promise<unknown>)[],
  },
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

export const {
  listeners,
  getMessaging,
  getToken,
  getInitialNotification,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  hasPermission,
  requestPermission,
} = mocks;

export function resetMessagingMock(): void {
  listeners.onMessage.length = 0;
  listeners.onNotificationOpenedApp.length = 0;
  listeners.background.length = 0;
  getMessaging.mockReset().mockReturnValue(messaging);
  getToken.mockReset().mockResolvedValue('device-token');
  getInitialNotification.mockReset().mockResolvedValue(null);
  const subscribe =
    (list: Listener[]) =>
    (_m: unknown, listener: Listener): (() => void) => {
      list.push(listener);
      return () => {
        const index = list.indexOf(listener);
        if (index >= 0) {
          list.splice(index, 1);
        }
      };
    };
  onMessage.mockReset().mockImplementation(subscribe(listeners.onMessage));
  onNotificationOpenedApp
    .mockReset()
    .mockImplementation(subscribe(listeners.onNotificationOpenedApp));
  setBackgroundMessageHandler
    .mockReset()
    .mockImplementation((_m: unknown, handler: (message: unknown) => Promise<unknown>) => {
      listeners.background.push(handler);
    });
  hasPermission.mockReset().mockResolvedValue(1);
  requestPermission.mockReset().mockResolvedValue(1);
}
