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
