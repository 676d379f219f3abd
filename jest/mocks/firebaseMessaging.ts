import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

type Listener = (message: unknown) => unknown;

/**
 * FCM registration tokens as devices really get them: an instance id, a colon, then about 140
 * characters of URL-safe base64. An encoding slip in the login URL shows on the colon.
 */
export const DEVICE_TOKEN =
  'dGVzdC1kZXZp:APA91bHb3X_lq7Zk-9Rw2cVnE5uYtKoP0sJm8aQfLd4gIxWhT6eNvBr1yCzO-_3DpMiUkF7jHs2AoXlGt9qPwEc5nRb0vZy8Ku_YdTa4SfLm6Jh1Ng-Qx3Wo7Ei2Rp';
/** The token FCM hands out after a rotation. */
export const ROTATED_TOKEN =
  'cm90YXRlZC1k:APA91bF9kLm2Qw_Er7Ty-Ui8Op3As5Df6Gh1Jk4Lz0Xc9Vb2Nm7Qa-Ws3Ed8Rf5Tg6Yh1Uj4Ik0Ol9Pp2Aa_Ss3Dd8Ff5Gg6Hh1Jj4Kk0Ll9Zz2Xx7Cc3Vv8Bb5';

const messaging = { app: { name: '[DEFAULT]' } };

const mocks = sharedStore('firebaseMessaging', () => ({
  /** The listeners the app attached, to deliver messages as the native side would. */
  listeners: {
    onMessage: [] as Listener[],
    onNotificationOpenedApp: [] as Listener[],
    onTokenRefresh: [] as Listener[],
    background: [] as ((message: unknown) => Promise<unknown>)[],
  },
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onTokenRefresh: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
  /** The FCM topics this device is subscribed to, as FCM's server keeps them. */
  topics: new Set<string>(),
}));

export const {
  listeners,
  getMessaging,
  getToken,
  getInitialNotification,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  hasPermission,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  topics,
} = mocks;

/** The library refuses a topic with a slash before it reaches the native side. */
function topicCall(change: (topic: string) => void) {
  return (_m: unknown, topic: string): Promise<void> => {
    if (topic.includes('/')) {
      throw new Error('topic must not include "/"');
    }
    change(topic);
    return Promise.resolve();
  };
}

export function resetMessagingMock(): void {
  listeners.onMessage.length = 0;
  listeners.onNotificationOpenedApp.length = 0;
  listeners.onTokenRefresh.length = 0;
  listeners.background.length = 0;
  getMessaging.mockReset().mockReturnValue(messaging);
  getToken.mockReset().mockResolvedValue(DEVICE_TOKEN);
  getInitialNotification.mockReset().mockResolvedValue(null);
  const subscribe =
    (list: Listener[]) =>
    (_m: unknown, listener: Listener): (() => void) =>
      addToList(list, listener).remove;
  onMessage.mockReset().mockImplementation(subscribe(listeners.onMessage));
  onNotificationOpenedApp
    .mockReset()
    .mockImplementation(subscribe(listeners.onNotificationOpenedApp));
  onTokenRefresh.mockReset().mockImplementation(subscribe(listeners.onTokenRefresh));
  setBackgroundMessageHandler
    .mockReset()
    .mockImplementation((_m: unknown, handler: (message: unknown) => Promise<unknown>) => {
      listeners.background.push(handler);
    });
  hasPermission.mockReset().mockResolvedValue(1);
  requestPermission.mockReset().mockResolvedValue(1);
  topics.clear();
  subscribeToTopic.mockReset().mockImplementation(
    topicCall((topic) => {
      topics.add(topic);
    }),
  );
  unsubscribeFromTopic.mockReset().mockImplementation(
    topicCall((topic) => {
      topics.delete(topic);
    }),
  );
}
