// A channel the customer turned off in Android's settings: its pushes stay quiet while the app is
// open too, judged from what was read at start, on each return to the foreground and each time
// the window has the focus again.
import { startedAndIn, type StartedApp } from '../../jest/appHarness';
import { loggedLines, warnedLines } from '../../jest/consoleLines';
import { SHOP } from '../../jest/fixtures';
import { posts, push, startedWithTopics as started, TOPICS } from '../../jest/foregroundPush';
import { emitAppFocus, emitAppState } from '../../jest/mocks/appState';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { getNotificationChannelAsync, muteChannel } from '../../jest/mocks/expoNotifications';
import { getInitialNotification, listeners } from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';
import { post } from '../../jest/pageFileTransfer';
import { call, handedToPage } from '../../jest/shopAppPage';

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The channel's id goes in as it is: quietLine('khuyen_mai') gives "push not shown: channel
 * khuyen_mai is turned off". Checking for it ties the silence to the expected channel.
 */
const quietLine = (channel: string): string => `push not shown: channel ${channel} is turned off`;

/**
 * A return to the foreground needs both states, in this order. The flush lets the channel reads
 * that the return starts settle, so a push delivered next is judged by the fresh state.
 */
async function comeBack(app: StartedApp): Promise<void> {
  await app.act(() => {
    emitAppState('background');
    emitAppState('active');
  });
  await app.flush();
}

/** A push as FCM hands over one sent to a topic, without a channel of its own. */
function topicPush(topic: string): object {
  // `from` comes after the spread so that it wins over one in the push itself; for 'khuyen_mai' it
  // is "/topics/khuyen_mai".
  return { ...push({}), from: `/topics/${topic}` };
}

describe('a foreground push on a channel the customer turned off', () => {
  // Three ways a push gets its channel: the id it carries, the topic in `from`, or heads_up_noti
  // when it has neither. The second column is both the channel muted and the one the log line must
  // name.
  it.each([
    ['a topic it names', 'khuyen_mai', push({ channelId: 'khuyen_mai' })],
    ['the FCM topic it was sent to', 'khuyen_mai', topicPush('khuyen_mai')],
    ['the order updates', 'heads_up_noti', push({})],
  ])('on %s: no notification, toast or reload, a log line', async (_case, channel, message) => {
    // Muted before the app starts, because the state read at start is what the push is judged by.
    muteChannel(channel);
    const { app, toast } = await started();
    await app.deliver('onMessage', message);
    expect(posts()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(commandLog).not.toContain('reload');
    expect(loggedLines()).toContain(quietLine(channel));

    // A channel left on still alerts as always.
    await app.deliver('onMessage', push({ channelId: 'tin_moi' }));
    // The counts cover both pushes, so one post and one toast in all mean that the first left
    // nothing. The reload now in the log also shows that its absence above came from the muted
    // channel.
    expect(posts().map((posted) => posted.trigger.channelId)).toEqual(['tin_moi']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(commandLog).toContain('reload');
  });

  it("reaches the page's onPush, without a notification or a toast", async () => {
    muteChannel('khuyen_mai');
    setBuildExtra({ notificationTopics: TOPICS });
    const app = await startedAndIn();
    // The page registers for pushes before one is delivered.
    await post(app, call('p-1', 'onPush', true), `${SHOP}/khach`);
    await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
    expect(handedToPage(app).filter(([kind]) => kind === 'push')).toEqual([
      ['push', { title: 'Giảm 50%', body: 'Chỉ hôm nay', link: null, data: {} }],
    ]);
    expect(posts()).toEqual([]);
    // There is no toast spy in this test, so the toast is looked for by the push's body on screen.
    expect(app.rtl.screen.queryByText('Chỉ hôm nay')).toBeNull();
    expect(commandLog).not.toContain('reload');
  });

  it('is judged in the turn it arrives in: the next push alerts with no wait behind it', async () => {
    muteChannel('khuyen_mai');
    const { app, toast } = await started();
    // The listener is called directly, since `app.deliver` is awaited and would let pending
    // promises settle between the two pushes.
    const [onMessage] = listeners.onMessage;
    await app.act(() => {
      onMessage!(push({ channelId: 'khuyen_mai' }));
      onMessage!(push({ channelId: 'tin_moi' }));
      // Checked inside the same synchronous callback: if judging a channel waited for a promise,
      // the second push's toast would not have been asked for yet and the count would be 0.
      expect(toast).toHaveBeenCalledTimes(1);
    });
  });

  it('on a launch opens the page its tap named, with no notification or toast', async () => {
    muteChannel('khuyen_mai');
    setBuildExtra({ notificationTopics: TOPICS });
    // Set before the app starts, as the launch is what asks for it. `data` follows the spread so
    // that the link replaces the push's own data.
    getInitialNotification.mockResolvedValue({
      ...push({ channelId: 'khuyen_mai' }),
      data: { link: `${SHOP}/khuyen-mai` },
    });
    const app = await startedAndIn();
    await app.flush();
    expect(commandLog.filter((command) => command.startsWith('loadUrl'))).toContain(
      `loadUrl ${SHOP}/khuyen-mai`,
    );
    expect(posts()).toEqual([]);
    expect(app.rtl.screen.queryByText('Chỉ hôm nay')).toBeNull();
  });
});

describe("the channels' state", () => {
  it('is read at start and on each return to the foreground, not for each push', async () => {
    const { app, toast } = await started();
    // Later counts are compared with this one, so the test does not depend on how many channels
    // are read at start. The check that it is above 0 proves that a read at start did happen.
    const reads = getNotificationChannelAsync.mock.calls.length;
    expect(reads).toBeGreaterThan(0);

    // Turned off in the settings while the app stays open: not known until it comes back.
    muteChannel('khuyen_mai');
    await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
    expect(getNotificationChannelAsync).toHaveBeenCalledTimes(reads);
    // The push still alerts although its channel is now off, because the state known is the one
    // from the start.
    expect(toast).toHaveBeenCalledTimes(1);

    await comeBack(app);
    await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
    // Counts add up over the test: still 1 here means that the second push stayed quiet, and 2
    // further down means that the third alerted.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(posts()).toHaveLength(1);

    muteChannel('khuyen_mai', false);
    await comeBack(app);
    await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(posts()).toHaveLength(2);
  });

  it.each([
    ['turned off', true, 0],
    ['turned on again', false, 1],
  ])(
    'is read again when the notification shade goes, the app staying resumed: %s',
    async (_case, muted, toasts) => {
      // Starts from the opposite state: in the "turned off" case the channel is on at first.
      // Without a second read the result would be the wrong one in either case.
      muteChannel('khuyen_mai', !muted);
      const { app, toast } = await started();
      const reads = getNotificationChannelAsync.mock.calls.length;
      // The shade comes down over the app (no pause: no AppState change), a long press on a
      // notification switches the channel, the shade goes up.
      await app.act(() => {
        emitAppFocus(false);
      });
      muteChannel('khuyen_mai', muted);
      await app.act(() => {
        // No AppState event is sent in this test, so the regained focus alone has to bring the new
        // read.
        emitAppFocus(true);
      });
      await app.flush();
      expect(getNotificationChannelAsync.mock.calls.length).toBeGreaterThan(reads);

      await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(posts()).toHaveLength(toasts);
    },
  );

  it('that cannot be read keeps what was known of it, logged', async () => {
    muteChannel('khuyen_mai');
    const { app, toast } = await started();
    // Set only after the start, so the first read succeeded and there is a known state to keep.
    // From here on every read fails, whichever channel it asks for.
    getNotificationChannelAsync.mockRejectedValue(new Error('no channel service'));
    await comeBack(app);
    expect(warnedLines()).toContain('notification channel could not be read');
    await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
    await app.deliver('onMessage', push({ channelId: 'tin_moi' }));
    // Both directions are checked: taking an unreadable channel as on would post twice, taking it
    // as off would post nothing.
    expect(posts().map((posted) => posted.trigger.channelId)).toEqual(['tin_moi']);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
