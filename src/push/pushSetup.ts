import { checkChannels, mutedChannels } from './channelChoices';
import { channelOf, LocalNotificationService } from './localNotificationService';
import { showRequestNotificationDialog } from './notificationPermission';
import { attach, type PushSubscriptions } from './pushSubscriptions';
import { onFocus, onForeground } from '../platform/appLifecycle';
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
  /** This device's current push token, or the empty text. */
  readonly token: string;
  reloadPage(): Promise<void>;
  /**
   * A foreground push with a notification: the screen refreshes the page for it, or leaves the
   * page alone when that would cost the customer what they are doing there. `quiet` (its
   * channel is turned off): only a page that asked for its pushes gets it, nothing reloads.
   */
  refreshForPush(message: PushMessage, quiet?: boolean): void;
  /** Takes the customer to a page a push names; false when it is not a page of the shop. */
  openPushedPage(url: string): boolean;
}

export const PERMISSION_DIALOG_DELAY_MS = 2000;

const LAUNCH_MESSAGE_LOG = 'getInitialNotification: launch message shown';
const FOREGROUND_MESSAGE_LOG = 'onMessage: foreground message shown';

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

/** The page the message names, else a reload of the one on screen (unless `stay`). */
function openOrReload(screen: PushScreen, message: PushMessage, stay = false): void {
  if ((message.link === undefined || !screen.openPushedPage(message.link)) && !stay) {
    reload(screen);
  }
}

/**
 * Heads-up notification and toast, for a message that carries a notification, with a reload
 * (`refresh`) or the page the message names (`open`). Decided in the turn the message arrives
 * in: the channels' state was read beforehand.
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
  const channel = channelOf(message).id;
  // Android would drop its notification: no toast and no reload either. Only a page that asked
  // for its pushes gets it; a launch still ends on the page its tap named.
  const muted = mutedChannels.has(channel);
  if (page === 'open') {
    openOrReload(screen, message, muted);
  } else {
    screen.refreshForPush(message, muted);
  }
  if (muted) {
    developerLog(`push not shown: channel ${channel} is turned off`);
    return;
  }
  void LocalNotificationService.display(message);
  // A toast with nothing in it would be an empty cyan dot.
  if (notification.body !== undefined && notification.body !== '') {
    showToast(notification.body);
  }
  developerLog(logLine);
}

/**
 * Checks the notification permission, schedules the dialog while it is missing, and attaches
 * the launch-message, foreground-message and opened-from-background routes and the taps on the
 * app's own notifications. The Firebase app itself was brought up at start-up.
 */
export function initFirebase(screen: PushScreen, subscriptions: PushSubscriptions): Promise<void> {
  // The channels the customer turned off are known before the first message is judged.
  return Promise.all([queryAuthorizationStatus(), checkChannels(screen.token)]).then(([status]) => {
    if (subscriptions.active) {
      attachRoutes(screen, subscriptions, status);
    }
  });
}

function attachRoutes(
  screen: PushScreen,
  subscriptions: PushSubscriptions,
  status: AuthorizationStatus,
): void {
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
  // A channel is mostly turned off in Android's settings, out of the app: read them on return,
  // and when the window has the focus again (the notification shade, where a long press turns a
  // channel off, leaves the app resumed).
  attach(subscriptions, 'return to the foreground could not be followed', () =>
    onForeground(() => {
      void checkChannels(screen.token);
    }),
  );
  attach(subscriptions, 'window focus could not be followed', () =>
    onFocus(() => {
      void checkChannels(screen.token);
    }),
  );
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
