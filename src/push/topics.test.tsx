// Topics: the channels made at start beside the heads-up one, and the channel a foreground push
// is posted on.
import { startApp } from '../../jest/appHarness';
import { push, posts, startedWithTopics as started } from '../../jest/foregroundPush';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { setNotificationChannelAsync } from '../../jest/mocks/expoNotifications';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('topics', () => {
  it('are channels made at start beside the heads-up one, named as the build says', async () => {
    await started();
    // Each call is cut down to its id and name; the comparison also fixes the order, heads-up
    // channel first.
    const made = setNotificationChannelAsync.mock.calls.map(([id, options]) => [
      id,
      (options as { name: string }).name,
    ]);
    expect(made).toEqual([
      ['heads_up_noti', 'heads_up_noti_channel'],
      ['khuyen_mai', 'Khuyến mãi'],
      ['tin_moi', 'Tin mới'],
    ]);
  });

  // Only a channel id among the build's topics is kept: tin_moi stays tin_moi, while an unknown
  // id, a missing one and the number 42 all fall back to heads_up_noti.
  it.each([
    ['a topic', { channelId: 'tin_moi' }, 'tin_moi'],
    ['another channel', { channelId: 'fcm_fallback_notification_channel' }, 'heads_up_noti'],
    ['no channel', {}, 'heads_up_noti'],
    ['a channel id that is not a text', { channelId: 42 }, 'heads_up_noti'],
  ])('posts a foreground push that names %s on its channel', async (_case, android, channel) => {
    const { app } = await started();
    await app.deliver('onMessage', push(android));
    // Comparing the whole list also proves that the push was posted exactly once.
    expect(posts().map((post) => post.trigger.channelId)).toEqual([channel]);
    // The channel is made again right before the post, in case the customer deleted it.
    expect(setNotificationChannelAsync).toHaveBeenLastCalledWith(channel, expect.anything());
  });

  it.each([
    ['not a list', 'khuyen_mai=Khuyến mãi'],
    ['entries of other shapes', [null, 'tin_moi', { id: 7, name: 'Số' }, { id: '', name: 'Rỗng' }]],
  ])('are read from a build whose topics are %s without failing', async (_case, topics) => {
    // Set before the start, because the channels are made during it. A text in place of a list
    // yields no topics, and neither do null, a bare text, a numeric id or an empty id, so the
    // heads-up channel stands alone.
    setBuildExtra({ notificationTopics: topics });
    const app = await startApp();
    await app.flush();
    expect(setNotificationChannelAsync.mock.calls.map(([id]) => id as string)).toEqual([
      'heads_up_noti',
    ]);
  });

  it('are none without the setting: a topic id is just another channel', async () => {
    const app = await startApp();
    await app.flush();
    await app.deliver('onMessage', push({ channelId: 'khuyen_mai' }));
    expect(setNotificationChannelAsync.mock.calls.map(([id]) => id as string)).not.toContain(
      'khuyen_mai',
    );
    // With no post at all the optional chain gives undefined, and the comparison fails instead of
    // throwing.
    expect(posts()[0]?.trigger.channelId).toBe('heads_up_noti');
  });
});
