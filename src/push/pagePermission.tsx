import { getNotificationSettings } from '../platform/notifications';
import { consolePrint } from '../platform/log';
import {
  pagePermissionOf,
  queryPagePermission,
  runPermissionFlow,
  type PagePermission,
} from './notificationPermission';

export { queryPagePermission, type PagePermission } from './notificationPermission';

/**
 * The app's own flow, for a page that asks: the dialog, then Android's prompt, or the app's
 * notification settings where Android will not ask again. Answers the state it ends in. A page
 * that asks while a dialog is up (the app's own at start, or one for an earlier request) waits
 * for it and gets its outcome: no second dialog opens.
 */
export function askForPagePermission(): Promise<PagePermission> {
  return getNotificationSettings()
    .then(({ authorizationStatus }) =>
      authorizationStatus === 'authorized'
        ? 'granted'
        : runPermissionFlow().then((outcome) => outcome ?? pagePermissionOf(authorizationStatus)),
    )
    .catch((error: unknown) => {
      consolePrint('notification permission request failed', error);
      return queryPagePermission();
    });
}
