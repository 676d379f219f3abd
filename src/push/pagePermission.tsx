import { onForeground } from '../platform/appLifecycle';
import { consolePrint } from '../platform/log';
import {
  getNotificationSettings,
  openNotificationSettings,
  requestNotificationPermission,
  type AuthorizationStatus,
} from '../platform/notifications';
import { navigatorKey } from '../ui/navigatorKey';
import { PermissionDialog } from '../ui/PermissionDialog';

/** The notification permission in the words of the web's `Notification.permission`. */
export type PagePermission = 'granted' | 'denied' | 'default';

function pagePermissionOf(status: AuthorizationStatus): PagePermission {
  return status === 'authorized' ? 'granted' : status === 'denied' ? 'denied' : 'default';
}

/** The permission now; a failed query answers `default`, which a page may ask again from. */
export function queryPagePermission(): Promise<PagePermission> {
  return getNotificationSettings().then(
    (settings) => pagePermissionOf(settings.authorizationStatus),
    (error: unknown) => {
      consolePrint('notification settings query failed', error);
      return 'default' as const;
    },
  );
}

/** The app's dialog: true for its button, false when it was closed without it. */
function confirmWithDialog(): Promise<boolean> {
  const navigator = navigatorKey.currentState;
  if (navigator === null) {
    consolePrint('permission dialog not shown: no navigator is mounted');
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    navigator.push((pop) => (
      <PermissionDialog
        onAcknowledge={() => {
          pop();
          resolve(true);
        }}
        onDismiss={() => {
          pop();
          resolve(false);
        }}
      />
    ));
  });
}

/** The app's notification settings, answered once the customer comes back from them. */
function grantInSettings(): Promise<PagePermission> {
  return new Promise<void>((resolve, reject) => {
    const stop = onForeground(() => {
      stop();
      resolve();
    });
    openNotificationSettings().catch((error: unknown) => {
      stop();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  }).then(queryPagePermission);
}

function ask(): Promise<PagePermission> {
  return getNotificationSettings().then(({ authorizationStatus, canAskAgain }) =>
    authorizationStatus === 'authorized'
      ? 'granted'
      : confirmWithDialog().then((confirmed) =>
          !confirmed
            ? pagePermissionOf(authorizationStatus)
            : canAskAgain
              ? requestNotificationPermission().then((settings) =>
                  pagePermissionOf(settings.authorizationStatus),
                )
              : grantInSettings(),
        ),
  );
}

let asking: Promise<PagePermission> | null = null;

/**
 * The app's own flow, for a page that asks: the dialog, then Android's prompt, or the app's
 * notification settings where Android will not ask again. Answers the state it ends in; a page
 * that asks again meanwhile gets the same answer, not a second dialog.
 */
export function askForPagePermission(): Promise<PagePermission> {
  asking ??= ask()
    .catch((error: unknown) => {
      consolePrint('notification permission request failed', error);
      return queryPagePermission();
    })
    .finally(() => {
      asking = null;
    });
  return asking;
}
