/**
 * expo-modules-core's PermissionsService over Android's dialogs (androidPermissions.ts): one
 * request of its own at a time (request code 13), the others queued behind it, and its listener
 * taking only answers to that code.
 */
import { isGranted, POST_NOTIFICATIONS, requestPermissions, wasAsked } from './androidPermissions';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
} from './expoNotifications';
import { sharedStore } from './sharedStore';

const EXPO_REQUEST = 13;

const expo = sharedStore('expoPermissions', () => ({
  current: null as (() => void) | null,
  queue: [] as (() => void)[],
}));

export function resetExpoPermissions(): void {
  expo.current = null;
  expo.queue.length = 0;
}

/** expo-modules-core's PermissionsService: one request at a time, the others queued behind. */
function expoRequest(): Promise<object> {
  return new Promise((resolve) => {
    const ask = (): void => {
      expo.current = () => {
        resolve(notificationPermission());
      };
      requestPermissions([POST_NOTIFICATIONS], EXPO_REQUEST, expoListener);
    };
    if (expo.current !== null) {
      expo.queue.push(ask);
    } else {
      ask();
    }
  });
}

function expoListener(code: number): boolean {
  if (code !== EXPO_REQUEST) {
    return false;
  }
  const current = expo.current;
  expo.current = null;
  current?.();
  const next = expo.queue.shift();
  next?.();
  return next === undefined;
}

function notificationPermission(): object {
  if (isGranted(POST_NOTIFICATIONS)) {
    return permissionResponse('granted');
  }
  return permissionResponse(wasAsked(POST_NOTIFICATIONS) ? 'denied' : 'undetermined');
}

/** expo-notifications' permission calls go through Android's dialogs from now on. */
export function routeThroughAndroidDialogs(): void {
  getPermissionsAsync.mockImplementation(() => Promise.resolve(notificationPermission()));
  requestPermissionsAsync.mockImplementation(expoRequest);
}
