// What Android does with what the app hands expo-notifications: a channel's settings as the
// customer meets them, and how a foreground notification is presented for the handler's answer.
import { AndroidAudioUsage, AndroidImportance } from './mocks/expoNotifications';

/** The settings a channel is made with, as the app hands them to the module. */
export interface ChannelInput {
  name?: string;
  importance?: number;
  showBadge?: boolean;
  sound?: string | null;
  enableVibrate?: boolean;
  enableLights?: boolean;
  audioAttributes?: { usage?: number };
}

/** What the customer gets from a channel on Android, for the settings it was made with. */
export function channelExperience(channel: ChannelInput): object {
  const usage: number = channel.audioAttributes?.usage ?? AndroidAudioUsage.NOTIFICATION.valueOf();
  return {
    listedAs: channel.name,
    headsUp:
      (channel.importance ?? AndroidImportance.DEFAULT.valueOf()) >=
      AndroidImportance.HIGH.valueOf(),
    sound:
      channel.sound === null
        ? 'silent'
        : channel.sound === undefined || channel.sound === 'default'
          ? 'the default sound'
          : `sound "${channel.sound}"`,
    volume: usage === AndroidAudioUsage.NOTIFICATION.valueOf() ? 'notification' : 'other',
    vibrates: channel.enableVibrate === true,
    blinks: channel.enableLights === true,
    badge: channel.showBadge ?? true,
  };
}

/** A foreground handler's answer, as the app's handler gives it. */
export interface Behavior {
  shouldShowAlert?: boolean;
  shouldShowBanner?: boolean;
  shouldShowList?: boolean;
  shouldPlaySound?: boolean;
}

/**
 * How the Android module presents a notification that arrives in the foreground for the handler's
 * answer: shown if banner, list or alert is asked for, with sound only if that is asked for too.
 */
export function foregroundPresentation(behavior: Behavior): string {
  const shown =
    behavior.shouldShowBanner === true ||
    behavior.shouldShowList === true ||
    behavior.shouldShowAlert === true;
  const sound = behavior.shouldPlaySound === true;
  if (shown) {
    return sound ? 'heads-up with sound' : 'heads-up, silent';
  }
  return sound ? 'sound only' : 'nothing';
}
