// Local notifications: the heads-up channel, the foreground handler, what a post carries, and
// failures it survives.
import {
  channelExperience,
  foregroundPresentation,
  type Behavior,
  type ChannelInput,
} from '../../jest/androidNotifications';
import {
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from '../../jest/mocks/expoNotifications';
import { startApp } from '../../jest/appHarness';
import { listeners } from '../../jest/mocks/firebaseMessaging';
import { HEADS_UP_CHANNEL, LocalNotificationService } from './localNotificationService';

/**
 * The quarter second matters: `notificationId` has a fraction to cut off, and adding 700 ms stays
 * within the second (15.950) while 800 ms passes into the next (16.050).
 */
const NOW = Date.UTC(2026, 11, 21, 8, 30, 15, 250);

/** What the customer gets from the heads-up channel as the app last made it. */
const HEADS_UP_EXPERIENCE = {
  listedAs: 'heads_up_noti_channel',
  headsUp: true,
  sound: 'the default sound',
  volume: 'notification',
  vibrates: true,
  blinks: false,
  badge: true,
};

/**
 * Reads the last channel made and turns its options into what the customer would notice, so a test
 * does not hang on how the options are spelled. Fails on the destructuring if no channel was made.
 * With topics in the build the last one could be a topic's, as `initialize` lists the heads-up
 * channel first.
 */
function madeChannel(): { id: string; experience: object } {
  const [id, options] = setNotificationChannelAsync.mock.calls.at(-1)! as [string, ChannelInput];
  return { id, experience: channelExperience(options) };
}

/** How the module presents a notification in the foreground, as the app's handler answers. */
async function presentedInForeground(notification: object): Promise<string> {
  // Takes the first handler ever set, so `initialize` or a full start must have run before this.
  const handler = setNotificationHandler.mock.calls[0]![0] as {
    handleNotification: (notification: object) => Promise<Behavior>;
  };
  return foregroundPresentation(await handler.handleNotification(notification));
}

const A_POST = { request: { identifier: '1766305815', content: { body: 'Đang giao' } } };

/**
 * The request of the given post, the first by default; throws when there were fewer posts.
 */
function postedRequest(call = 0): {
  identifier: string;
  content: Record<string, unknown>;
  trigger: unknown;
} {
  return scheduleNotificationAsync.mock.calls[call]![0];
}

beforeEach(() => {
  // `display` takes its id from `Date.now()` through the default parameter of `notificationId`, so
  // a fixed clock makes the identifier predictable.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('LocalNotificationService.display', () => {
  it('posts the title and body on the heads-up channel with the id in whole seconds', async () => {
    await LocalNotificationService.display({
      notification: { title: 'Đơn hàng #1042', body: 'Đang giao' },
    });

    // The identifier and the trigger must match in full, while `objectContaining` leaves room for
    // further content fields. `data` is empty because the message carries no link.
    expect(postedRequest()).toEqual({
      identifier: String(Math.floor(NOW / 1000)),
      content: expect.objectContaining({
        title: 'Đơn hàng #1042',
        body: 'Đang giao',
        data: {},
        priority: 'high',
        autoDismiss: true,
        sticky: false,
      }),
      trigger: { channelId: 'heads_up_noti' },
    });
    // Nothing called `initialize` here: posting makes the channel by itself, so a post does not
    // depend on the start having managed it.
    expect(madeChannel()).toEqual({ id: 'heads_up_noti', experience: HEADS_UP_EXPERIENCE });
    // The channel must exist before anything is posted on it.
    expect(setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      scheduleNotificationAsync.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['no title', { body: 'Đang giao' }, ['body'], ['title']],
    ['no body', { title: 'Đơn hàng' }, ['title'], ['body']],
    ['neither', {}, [], ['title', 'body']],
  ])('leaves out what the message lacks (%s)', async (_case, notification, present, absent) => {
    await LocalNotificationService.display({ notification });
    const content = postedRequest().content;
    for (const field of present) {
      expect(content).toHaveProperty(field);
    }
    for (const field of absent) {
      // Checks for the key, not its value: `title: undefined` would still count as present. That
      // is why `display` spreads an empty object for a missing field.
      expect(content).not.toHaveProperty(field);
    }
  });

  it('gives two messages in the same second the same id, so the later replaces the earlier', async () => {
    await LocalNotificationService.display({ notification: { body: 'one' } });
    // Spying again on the already mocked clock only changes the value it returns.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 700);
    await LocalNotificationService.display({ notification: { body: 'two' } });
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 800);
    await LocalNotificationService.display({ notification: { body: 'three' } });

    expect(postedRequest(0).identifier).toBe(postedRequest(1).identifier);
    expect(postedRequest(2).identifier).not.toBe(postedRequest(1).identifier);
  });

  it.each([
    ['the post', () => scheduleNotificationAsync.mockRejectedValue(new Error('post refused'))],
    ['the channel', () => setNotificationChannelAsync.mockRejectedValue(new Error('no channel'))],
  ])('prints a failure of %s and completes normally', async (_case, arrange) => {
    // Both failures end in the same warning, as making the channel is part of the post and
    // `display` handles any rejection in one place.
    arrange();
    await expect(
      LocalNotificationService.display({ notification: { body: 'x' } }),
    ).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('could not post the notification', expect.any(Error));
  });
});

describe('LocalNotificationService.initialize', () => {
  it.each([
    ['a post with a body', A_POST],
    [
      'a post with a link',
      { request: { identifier: '1', content: { data: { link: 'https://shop.example/k' } } } },
    ],
    ['a post with no content', { request: { identifier: '2', content: {} } }],
  ])('lets %s show while the app is in the foreground', async (_case, notification) => {
    // The content makes no difference to the answer: what has a body, only a link or nothing at
    // all is shown alike.
    await LocalNotificationService.initialize();
    await expect(presentedInForeground(notification)).resolves.toBe('heads-up with sound');
  });

  it('makes the heads-up channel, so that FCM draws background pushes on it', async () => {
    await LocalNotificationService.initialize();
    expect(madeChannel()).toEqual({ id: 'heads_up_noti', experience: HEADS_UP_EXPERIENCE });
  });

  it('logs a channel that cannot be made and still lets notifications show', async () => {
    setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    await expect(LocalNotificationService.initialize()).resolves.toBeUndefined();
    // The handler does not depend on the channels: each channel's failure is caught on its own,
    // and the handler is set without waiting for them.
    expect(setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      'notification channel could not be created',
      expect.any(Error),
    );
  });
});

describe('the heads-up channel at start-up', () => {
  it('exists before the first message, which may come while the app is in the background', async () => {
    const app = await startApp();
    await app.flush();
    expect(listeners.onMessage).toHaveLength(1);
    // Nothing has been posted yet, so the channel expected next can only come from the start
    // itself, not from a first post.
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(
      HEADS_UP_CHANNEL.id,
      expect.anything(),
    );
  });

  it('comes with the foreground handler, set once, which shows what the app posts', async () => {
    await startApp();
    // A second call would replace the first handler, and `presentedInForeground` looks only at the
    // first.
    expect(setNotificationHandler).toHaveBeenCalledTimes(1);
    await expect(presentedInForeground(A_POST)).resolves.toBe('heads-up with sound');
  });

  it('is not waited for: the screen comes up while the system still makes it', async () => {
    // A promise that never settles stands for a slow system. The one `initialize` returns waits
    // for the channels, so a start that awaited it would never get as far as the login page.
    setNotificationChannelAsync.mockReturnValue(new Promise(() => undefined));
    const app = await startApp();
    expect(app.webViewProps().source).toEqual({ uri: expect.stringContaining('/login?') });
  });
});
