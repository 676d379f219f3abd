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
  getNotificationChannelAsync: jest.fn(),
  /** The response listeners the app attached and has not removed. */
  responseListeners: [] as ((response: object) => void)[],
  /** The channels on the device, by id, with the importance they have now. */
  channels: new Map<string, { name: string; importance: number }>(),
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
  getNotificationChannelAsync,
  responseListeners,
  channels,
} = mocks;

/**
 * The customer turns a channel off (or on again) in Android's settings. Android keeps that
 * importance whatever the app sets later: only the customer changes it.
 */
export function muteChannel(id: string, muted = true): void {
  const channel = channels.get(id) ?? { name: id, importance: AndroidImportance.MAX.valueOf() };
  channels.set(id, {
    ...channel,
    importance: (muted ? AndroidImportance.NONE : AndroidImportance.HIGH).valueOf(),
  });
}

/** A tap on a notification the app posted, as expo-notifications reports it. */
export function notificationResponse(data: object): object {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      // A notification posted at once on a channel: no trigger type.
      request: { identifier: '1', content: { data }, trigger: { channelId: 'heads_up_noti' } },
    },
  };
}

/** Taps the notification the app posted with this request, as the customer would. */
export function tapNotification(data: object): void {
  reportTrayTap(notificationResponse(data));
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
  channels.clear();
  setNotificationChannelAsync
    .mockReset()
    .mockImplementation((id: string, options: { name?: string; importance?: number }) => {
      if (!channels.has(id)) {
        channels.set(id, {
          name: options.name ?? id,
          importance: options.importance ?? AndroidImportance.DEFAULT.valueOf(),
        });
      }
      return Promise.resolve(null);
    });
  getNotificationChannelAsync.mockReset().mockImplementation((id: string) => {
    const channel = channels.get(id);
    return Promise.resolve(channel === undefined ? null : { id, ...channel });
  });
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

/**
 * A tap on a notification that FCM drew in the tray, as ExpoNotificationLifecycleListener turns
 * the launch intent into a response: trigger type `push`, the message id as identifier, and the
 * intent's extras (the message's data among them) as data.
 */
export function trayTapResponse(message: {
  messageId: string;
  data?: Record<string, string>;
  notification?: { title?: string };
}): object {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1_766_300_000_000,
      request: {
        identifier: message.messageId,
        trigger: { type: 'push', channelId: null },
        content: {
          title: message.notification?.title ?? null,
          image: null,
          data: {
            ...message.data,
            'google.message_id': message.messageId,
            'google.delivered_priority': 'high',
            from: '123456789012',
          },
        },
      },
    },
  };
}

/** expo-notifications' report of a tap (a tray tap, or one on the app's own) while the app runs. */
export function reportTrayTap(response: object): void {
  for (const listener of [...responseListeners]) {
    listener(response);
  }
}
