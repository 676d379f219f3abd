import { HEADS_UP_CHANNEL_ID } from '../../src/config/notificationChannel';
import type { NotificationTopic } from '../../src/config/buildExtra';
import { type BuildEnvironment, isBlank, listEntries } from './environment';
import { BuildSettingsError } from './errors';

const EXAMPLE = 'e.g. "khuyen_mai=Khuyến mãi,tin_moi=Tin mới"';
const TOPIC = /^([a-z0-9_]+)\s*=(.*)$/u;

function refuse(problem: string): never {
  throw new BuildSettingsError(
    `NOTIFICATION_TOPICS ${problem}. Each entry is id=Name, the id of a-z, 0-9 and _, ${EXAMPLE}.`,
  );
}

/**
 * Channels the customer can mute one by one, beside the order updates' heads-up channel. A push
 * names its topic by the channel id.
 */
export function parseNotificationTopics(value: string | undefined): NotificationTopic[] {
  if (value === undefined || isBlank(value)) return [];
  const topics: NotificationTopic[] = [];
  for (const entry of listEntries(value)) {
    const match = TOPIC.exec(entry);
    const id = match?.[1];
    const name = match?.[2]?.trim();
    if (id === undefined || name === undefined || name === '') {
      refuse(`entry "${entry}" is not id=Name`);
    }
    if (id === HEADS_UP_CHANNEL_ID) {
      refuse(`entry "${entry}" takes the order updates' channel id ${HEADS_UP_CHANNEL_ID}`);
    }
    if (topics.some((topic) => topic.id === id)) {
      refuse(`lists the id "${id}" twice`);
    }
    // Android's settings would show two channels the customer cannot tell apart.
    if (topics.some((topic) => topic.name === name)) {
      refuse(`lists the name "${name}" twice`);
    }
    topics.push({ id, name });
  }
  return topics;
}

export interface TopicSettings {
  notificationTopics: NotificationTopic[];
}

export function readTopicSettings(env: BuildEnvironment): TopicSettings {
  return { notificationTopics: parseNotificationTopics(env.NOTIFICATION_TOPICS) };
}
