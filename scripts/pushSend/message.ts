import {
  type BuildEnvironment,
  parseNotificationTopics,
  parseShopBaseUrl,
} from '../../plugins/buildSettings';
import { HEADS_UP_CHANNEL_ID } from '../../src/config/notificationChannel';
import { isOnOrigin } from '../../src/site/links/linkPolicy';
import type { PushArgs } from './args';
import { PushSendRefusal } from './refusal';

/** The FCM HTTP v1 message, in the shape docs/shop-pages.md gives. */
export interface FcmMessage {
  token?: string;
  topic?: string;
  notification: { title?: string; body?: string; image?: string };
  data?: { link: string };
  android: { priority: 'high'; notification?: { channel_id: string } };
}

/** The app's own test for a push picture (src/push/pushPicture.ts): https to the end. */
const HTTPS_PICTURE = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/iu;

/** As the app judges a pushed link (`openPushedPage`): https, on the shop's own origin. */
function isShopPage(link: string, shop: string): boolean {
  return link.startsWith('https://') && !/\s/.test(link) && isOnOrigin(link, shop);
}

function target(args: PushArgs, topicIds: () => string[]): { token: string } | { topic: string } {
  const { token, topic } = args.values;
  if (token !== undefined && topic !== undefined) {
    throw new PushSendRefusal('--token and --topic: give one of them, not both.');
  }
  if (token !== undefined) {
    if (/\s/.test(token)) throw new PushSendRefusal('--token holds a space; give the token alone.');
    return { token };
  }
  if (topic === undefined) {
    throw new PushSendRefusal(
      "--token or --topic: give the device's push token (a development build logs it) or a topic of NOTIFICATION_TOPICS.",
    );
  }
  const ids = topicIds();
  if (!ids.includes(topic)) {
    throw new PushSendRefusal(
      ids.length === 0
        ? `--topic "${topic}": NOTIFICATION_TOPICS lists no topic, so the app has none.`
        : `--topic "${topic}" is not one of NOTIFICATION_TOPICS (${ids.join(', ')}), the app's topics.`,
    );
  }
  return { topic };
}

function channelId(args: PushArgs, topicIds: () => string[]): string | undefined {
  // A topic's push is drawn on the topic's own channel when the app is in the background.
  const channel = args.values.channel ?? args.values.topic;
  if (channel === undefined) return undefined;
  const channels = [HEADS_UP_CHANNEL_ID, ...topicIds()];
  if (!channels.includes(channel)) {
    throw new PushSendRefusal(
      `--channel "${channel}" is not a channel of the app: ${channels.join(', ')} (NOTIFICATION_TOPICS' ids beside ${HEADS_UP_CHANNEL_ID}).`,
    );
  }
  return channel;
}

function picture(image: string | undefined): { image?: string } {
  if (image === undefined) return {};
  if (!HTTPS_PICTURE.test(image)) {
    throw new PushSendRefusal(
      `--image "${image}" is not an https URL; the app and FCM draw only an https picture.`,
    );
  }
  return { image };
}

function linkData(link: string | undefined, env: BuildEnvironment): { data?: { link: string } } {
  if (link === undefined) return {};
  const shop = parseShopBaseUrl(env.SHOP_BASE_URL);
  if (!isShopPage(link, shop)) {
    throw new PushSendRefusal(
      `--link "${link}" is not a page of SHOP_BASE_URL ${shop}; the app opens only the shop's own https pages from a push.`,
    );
  }
  return { data: { link } };
}

/** The message for the flags, refused where the app would not show it or follow its link. */
export function buildMessage(args: PushArgs, env: BuildEnvironment): FcmMessage {
  let ids: string[] | undefined;
  const topicIds = (): string[] =>
    (ids ??= parseNotificationTopics(env.NOTIFICATION_TOPICS).map((topic) => topic.id));
  const to = target(args, topicIds);
  const { title, body } = args.values;
  if (title === undefined && body === undefined) {
    throw new PushSendRefusal('--title or --body: a push without either shows nothing.');
  }
  const channel = channelId(args, topicIds);
  return {
    ...to,
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
      ...picture(args.values.image),
    },
    ...linkData(args.values.link, env),
    android: {
      priority: 'high',
      ...(channel === undefined ? {} : { notification: { channel_id: channel } }),
    },
  };
}
