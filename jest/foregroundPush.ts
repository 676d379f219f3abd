// A foreground push as a shop shapes it, and what the app posted for it.
import { appModule, startApp, type StartedApp } from './appHarness';
import { setBuildExtra } from './mocks/expoConstants';
import { scheduleNotificationAsync } from './mocks/expoNotifications';

export const TOPICS = [
  { id: 'khuyen_mai', name: 'Khuyến mãi' },
  { id: 'tin_moi', name: 'Tin mới' },
];

/** A promotion with `notification.android` as React Native Firebase hands it over. */
export function push(android: object): object {
  return {
    messageId: 'm7',
    data: {},
    notification: { title: 'Giảm 50%', body: 'Chỉ hôm nay', android },
  };
}

export interface Posted {
  content: Record<string, unknown>;
  trigger: { channelId: string };
}

/** Every notification the app posted, oldest first. */
export function posts(): Posted[] {
  return scheduleNotificationAsync.mock.calls.map(([request]) => request as Posted);
}

/** The app built with TOPICS, up and settled, with the toasts it shows watched. */
export async function startedWithTopics(): Promise<{ app: StartedApp; toast: jest.SpyInstance }> {
  setBuildExtra({ notificationTopics: TOPICS });
  const app = await startApp();
  await app.flush();
  const { ToastPresenter } = appModule(
    'src/ui/ToastPresenter',
  ) as typeof import('../src/ui/ToastPresenter');
  return { app, toast: jest.spyOn(ToastPresenter.instance, 'showToast') };
}
