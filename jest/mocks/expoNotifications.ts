import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

// Enum values as expo-notifications defines them.
export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}
export enum AndroidAudioUsage {
  UNKNOWN = 0,
  MEDIA = 1,
  NOTIFICATION = 5,
}
export enum AndroidNotificationPriority {
  MIN = 'min',
  LOW = 'low',
  DEFAULT = 'default',
  HIGH = 'high',
  MAX = 'max',
}

const mocks = sharedStore('expoNotifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  /** The response listeners the app attached and has not removed. */
  responseListeners: [] as ((response: object) => void)[],
}));

export const {
  setNotificationHandler,
  setNotificationChannelAsync,
  scheduleNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  clearLastNotificationResponse,
  responseListeners,
} = mocks;

/** A tap on a notification the app posted, as expo-notifications reports it. */
export function notificationResponse(data: object): object {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: '1', content: { data }, trigger: null } },
  };
}

/** Taps the notification the app posted with this request, as the customer would. */
export function tapNotification(data: object): void {
  for (const listener of [...responseListeners]) {
    listener(notificationResponse(data));
  }
}

/** A permission answer as the Android module gives it. */
export function permissionResponse(
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain = true,
): object {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

export function resetNotificationsMock(): void {
  setNotificationHandler.mockReset();
  setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  scheduleNotificationAsync
    .mockReset()
    .mockImplementation((request: { identifier?: string }) =>
      Promise.resolve(request.identifier ?? 'generated'),
    );
  getPermissionsAsync.mockReset().mockResolvedValue(permissionResponse('granted'));
  requestPermissionsAsync.mockReset().mockResolvedValue(permissionResponse('granted'));
  responseListeners.length = 0;
  addNotificationResponseReceivedListener
    .mockReset()
    .mockImplementation((listener: (response: object) => void) =>
      addToList(responseListeners, listener),
    );
  getLastNotificationResponse.mockReset().mockReturnValue(null);
  clearLastNotificationResponse.mockReset();
}
