import { LocalNotificationService } from '../alerts/localNotificationService';
import { consolePrint, developerLog } from '../platform/log';
import {
  getLaunchMessage,
  onForegroundMessage,
  onOpenedFromBackground,
  type PushMessage,
} from '../platform/messaging';
import { getNotificationSettings, type AuthorizationStatus } from '../platform/notifications';

/** What the push routes need of the main screen. */
export interface PushScreen {
  reloadPage(): Promise<void>;
  showToast(text: string): void;
  showRequestNotificationDialog(): void;
}

export const PERMISSION_DIALOG_DELAY_MS = 2000;

export const LAUNCH_MESSAGE_LOG = 'getInitialNotification: launch message shown';
export const FOREGROUND_MESSAGE_LOG = 'onMessage: foreground message shown';

async function queryAuthorizationStatus(): Promise<AuthorizationStatus> {
  try {
    return (await getNotificationSettings()).authorizationStatus;
  } catch (error) {
    // Treated as missing: a failed query must not switch push handling off for the whole run.
    consolePrint('notification settings query failed', error);
    return 'notDetermined';
  }
}

/** Reload, heads-up notification and toast, for a message that carries a notification. */
function presentMessage(screen: PushScreen, message: PushMessage, logLine: string): void {
  const notification = message.notification;
  if (notification === undefined) {
    return;
  }
  screen.reloadPage().catch((error: unknown) => {
    consolePrint('page reload failed', error);
  });
  void LocalNotificationService.display(message);
  // A toast with nothing in it would be an empty cyan dot.
  if (notification.body !== undefined && notification.body !== '') {
    screen.showToast(notification.body);
  }
  developerLog(logLine);
}

function attach(description: string, subscribe: () => void): void {
  try {
    subscribe();
  } catch (error) {
    consolePrint(`${description} could not be attached`, error);
  }
}

/**
 * Checks the notification permission, schedules the dialog while it is missing, and attaches
 * the launch-message, foreground-message and opened-from-background routes.
 */
export async function initFirebase(screen: PushScreen): Promise<void> {
  const status = await queryAuthorizationStatus();
  developerLog(`settings.authorizationStatus AuthorizationStatus.${status}`);
  if (status === 'denied' || status === 'notDetermined') {
    setTimeout(() => {
      screen.showRequestNotificationDialog();
    }, PERMISSION_DIALOG_DELAY_MS);
  }

  attach('launch message route', () => {
    getLaunchMessage().then(
      (message) => {
        if (message !== null) {
          presentMessage(screen, message, LAUNCH_MESSAGE_LOG);
        }
      },
      (error: unknown) => {
        consolePrint('launch message query failed', error);
      },
    );
  });
  attach('foreground message route', () => {
    onForegroundMessage((message) => {
      presentMessage(screen, message, FOREGROUND_MESSAGE_LOG);
    });
  });
  attach('opened-from-background route', () => {
    onOpenedFromBackground(() => {
      screen.reloadPage().catch((error: unknown) => {
        consolePrint('page reload failed', error);
      });
    });
  });
}
