import { LocalNotificationService } from './localNotificationService';
import { showRequestNotificationDialog } from './notificationPermission';
import { consolePrint, developerLog } from '../platform/log';
import {
  getLaunchMessage,
  onForegroundMessage,
  onOpenedFromBackground,
  type PushMessage,
} from '../platform/messaging';
import {
  getNotificationSettings,
  onNotificationLinkTapped,
  takeLaunchNotificationLink,
  type AuthorizationStatus,
} from '../platform/notifications';
import { showToast } from '../ui/showToast';

/** What only the main screen can do for a push: its page. */
export interface PushScreen {
  reloadPage(): Promise<void>;
  /**
   * A foreground push with a notification: the screen refreshes the page for it, or leaves the
   * page alone when that would cost the customer what they are doing there.
   */
  refreshForPush(message: PushMessage): void;
  /** Takes the customer to a page a push names; false when it is not a page of the shop. */
  openPushedPage(url: string): boolean;
}

export const PERMISSION_DIALOG_DELAY_MS = 2000;

export const LAUNCH_MESSAGE_LOG = 'getInitialNotification: launch message shown';
export const FOREGROUND_MESSAGE_LOG = 'onMessage: foreground message shown';

function queryAuthorizationStatus(): Promise<AuthorizationStatus> {
  return getNotificationSettings().then(
    (settings) => settings.authorizationStatus,
    (error: unknown) => {
      // Treated as missing: a failed query must not switch push handling off for the whole run.
      consolePrint('notification settings query failed', error);
      return 'notDetermined' as const;
    },
  );
}

function reload(screen: PushScreen): void {
  screen.reloadPage().catch((error: unknown) => {
    consolePrint('page reload failed', error);
  });
}

/** The page the message names, else a reload of the one on screen. */
function openOrReload(screen: PushScreen, message: PushMessage): void {
  if (message.link === undefined || !screen.openPushedPage(message.link)) {
    reload(screen);
  }
}

/**
 * Heads-up notification and toast, for a message that carries a notification, with a reload
 * (`refresh`) or the page the message names (`open`).
 */
function presentMessage(
  screen: PushScreen,
  message: PushMessage,
  logLine: string,
  page: 'refresh' | 'open',
): void {
  const notification = message.notification;
  if (notification === undefined) {
    return;
  }
  if (page === 'open') {
    openOrReload(screen, message);
  } else {
    screen.refreshForPush(message);
  }
  void LocalNotificationService.display(message);
  // A toast with nothing in it would be an empty cyan dot.
  if (notification.body !== undefined && notification.body !== '') {
    showToast(notification.body);
  }
  developerLog(logLine);
}

/**
 * What push set-up leaves running for a screen. When the screen goes (the activity is
 * recreated while the JS runtime lives on), its routes must go with it, or every message would
 * be shown once per screen that ever existed.
 */
export class PushSubscriptions {
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  get active(): boolean {
    return !this.disposed;
  }

  add(cleanup: () => void): void {
    if (this.disposed) {
      cleanup();
    } else {
      this.cleanups.push(cleanup);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) {
      cleanup();
    }
  }
}

/** Keeps what a subscription hands back for the screen's teardown; one that throws is logged. */
export function attach(
  subscriptions: PushSubscriptions,
  failureLine: string,
  subscribe: () => () => void,
): void {
  try {
    subscriptions.add(subscribe());
  } catch (error) {
    consolePrint(failureLine, error);
  }
}

/**
 * Checks the notification permission, schedules the dialog while it is missing, and attaches
 * the launch-message, foreground-message and opened-from-background routes and the taps on the
 * app's own notifications. The Firebase app itself was brought up at start-up.
 */
export async function initFirebase(
  screen: PushScreen,
  subscriptions: PushSubscriptions,
): Promise<void> {
  const status = await queryAuthorizationStatus();
  if (!subscriptions.active) {
    return;
  }
  developerLog(`settings.authorizationStatus AuthorizationStatus.${status}`);
  if (status === 'denied' || status === 'notDetermined') {
    const timer = setTimeout(showRequestNotificationDialog, PERMISSION_DIALOG_DELAY_MS);
    subscriptions.add(() => {
      clearTimeout(timer);
    });
  }

  // A one-off query, not a subscription; it rejects rather than throws.
  getLaunchMessage().then(
    (message) => {
      if (message !== null && subscriptions.active) {
        // The customer tapped it to come here: the view ends on the page it names.
        presentMessage(screen, message, LAUNCH_MESSAGE_LOG, 'open');
      }
    },
    (error: unknown) => {
      consolePrint('launch message query failed', error);
    },
  );
  attach(subscriptions, 'foreground message route could not be attached', () =>
    onForegroundMessage((message) => {
      presentMessage(screen, message, FOREGROUND_MESSAGE_LOG, 'refresh');
    }),
  );
  attach(subscriptions, 'opened-from-background route could not be attached', () =>
    onOpenedFromBackground((message) => {
      openOrReload(screen, message);
    }),
  );
  attachNotificationTaps(screen, subscriptions);
}

/** Taps on the heads-up notifications the app posted itself, which carry the message's link. */
function attachNotificationTaps(screen: PushScreen, subscriptions: PushSubscriptions): void {
  const open = (link: string): void => {
    screen.openPushedPage(link);
  };
  attach(subscriptions, 'notification taps could not be followed', () =>
    onNotificationLinkTapped(open),
  );
  try {
    const launchLink = takeLaunchNotificationLink();
    if (launchLink !== null) {
      open(launchLink);
    }
  } catch (error) {
    consolePrint('launch notification tap unavailable', error);
  }
}
