import { onForeground } from '../platform/appLifecycle';
import { consolePrint, developerLog } from '../platform/log';
import {
  getNotificationSettings,
  openNotificationSettings,
  requestNotificationPermission,
  type AuthorizationStatus,
} from '../platform/notifications';
import { inTurn } from '../ui/dialogTurns';
import { navigatorKey } from '../ui/navigatorKey';
import { PermissionDialog } from '../ui/PermissionDialog';
import { answerOrInstead } from './lostAnswer';
import { inAppTurn } from './permissionTurns';

/** The notification permission in the words of the web's `Notification.permission`. */
export type PagePermission = 'granted' | 'denied' | 'default';

/** Where a flow ended; null when its dialog was closed without the button (nothing changed). */
export type FlowOutcome = PagePermission | null;

export function pagePermissionOf(status: AuthorizationStatus): PagePermission {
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

/**
 * Android's prompt in the app's turn: after a dialog of the page's that is up, and holding the
 * page's requests until it is answered (one system dialog at a time). A turn that never comes,
 * or an answer that never does, answers the state as it stands.
 */
function promptInTurn(): Promise<PagePermission> {
  return inAppTurn(
    () =>
      answerOrInstead(
        () =>
          requestNotificationPermission().then((answer) =>
            pagePermissionOf(answer.authorizationStatus),
          ),
        queryPagePermission,
      ),
    queryPagePermission,
  );
}

/**
 * What the dialog's button leads to: Android's prompt for alert, badge and sound, or, once the
 * system no longer shows it (declined for good), the app's notification settings.
 */
function askSystem(): Promise<PagePermission> {
  return getNotificationSettings().then((settings) =>
    settings.authorizationStatus !== 'authorized' && !settings.canAskAgain
      ? grantInSettings()
      : promptInTurn(),
  );
}

/** The dialog over whatever screen is up; its button asks the system, then it closes. */
function dialogThenSystem(): Promise<FlowOutcome> {
  const navigator = navigatorKey.currentState;
  if (navigator === null) {
    consolePrint('permission dialog not shown: no navigator is mounted');
    return Promise.resolve(null);
  }
  let acknowledged = false;
  return new Promise((resolve) => {
    navigator.push((pop) => (
      <PermissionDialog
        onAcknowledge={() => {
          // The request starts before the dialog closes; a second tap asks nothing more.
          if (!acknowledged) {
            acknowledged = true;
            resolve(askSystem());
          }
          pop();
        }}
        onDismiss={() => {
          pop();
          resolve(null);
        }}
      />
    ));
  });
}

let flow: Promise<FlowOutcome> | null = null;
let granted = false;

/**
 * One flow at a time, whoever asks: the app's dialog, then Android's prompt or the settings.
 * Asking while one is under way (its dialog, the prompt or the settings are up) joins it and
 * gets its outcome. Another of the app's dialogs on screen goes first. Never rejects.
 */
export function runPermissionFlow(): Promise<FlowOutcome> {
  flow ??= inTurn(dialogThenSystem)
    .catch((error: unknown) => {
      consolePrint('notification permission request failed', error);
      return queryPagePermission();
    })
    .then((outcome) => {
      granted ||= outcome === 'granted';
      flow = null;
      return outcome;
    });
  return flow;
}

/**
 * Opens the permission dialog over whatever screen is up; asking is left to its button. While a
 * page's request has its dialog or Android's prompt up, that one stands for it; once a page's
 * request got the permission, there is nothing left to ask.
 */
export function showRequestNotificationDialog(): void {
  if (flow !== null || granted) {
    developerLog('permission dialog not shown: asked already');
    return;
  }
  void runPermissionFlow();
}
