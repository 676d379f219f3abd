import { consolePrint } from '../platform/log';
import {
  getNotificationSettings,
  openNotificationSettings,
  requestNotificationPermission as requestPermission,
} from '../platform/notifications';
import { navigatorKey } from '../ui/navigatorKey';
import { PermissionDialog } from '../ui/PermissionDialog';

/**
 * Asks for alert, badge and sound. Once the system no longer shows its prompt (the user
 * declined it for good), the app's notification settings open instead, where it can be granted.
 */
export function requestNotificationPermission(): Promise<void> {
  return getNotificationSettings()
    .then((settings): Promise<unknown> =>
      settings.authorizationStatus !== 'authorized' && !settings.canAskAgain
        ? openNotificationSettings()
        : requestPermission(),
    )
    .then(() => undefined);
}

/** Opens the permission dialog over whatever screen is up; asking is left to its button. */
export function showRequestNotificationDialog(): void {
  const navigator = navigatorKey.currentState;
  if (navigator === null) {
    consolePrint('permission dialog not shown: no navigator is mounted');
    return;
  }
  navigator.push((pop) => (
    <PermissionDialog
      onAcknowledge={() => {
        requestNotificationPermission().catch((error: unknown) => {
          consolePrint('notification permission request failed', error);
        });
        pop();
      }}
      onDismiss={pop}
    />
  ));
}
