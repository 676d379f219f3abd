// Each topic an FCM topic the device follows while its channel is on, so that the shop reaches
// every customer with one message; a message sent to one lands on its channel.
import { startApp, type StartedApp } from '../../jest/appHarness';
import { warnedLines } from '../../jest/consoleLines';
import { posts, push, startedWithTopics as started } from '../../jest/foregroundPush';
import { emitAppState } from '../../jest/mocks/appState';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { muteChannel } from '../../jest/mocks/expoNotifications';
import { getApp, initializeApp } from '../../jest/mocks/firebaseApp';
import {
  getToken,
  listeners,
  ROTATED_TOKEN,
  subscribeToTopic,
  topics,
  unsubscribeFromTopic,
} from '../../jest/mocks/firebaseMessaging';

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Goes to the background and back in one `act`, which sets off a new read of the channels.
 * `checkChannels` calls `followTopics` only after every channel's promise has settled, so without
 * the flush the expectations would run before any topic call was made.
 */
async function comeBack(app: StartedApp): Promise<void> {
  await app.act(() => {
    emitAppState('background');
    emitAppState('active');
  });
  await app.flush();
}

/**
 * The topic is the second argument of both calls; the first is the messaging instance. The ids
 * come back in call order, duplicates included, so a topic sent twice shows up here though the
 * `topics` set would hide it.
 */
function topicCalls(mock: jest.Mock): unknown[] {
  return mock.mock.calls.map((args: unknown[]) => args[1]);
}

describe('FCM topics', () => {
  it("are followed, one for each topic, once the token is there; not the order updates' channel", async () => {
    await started();
    expect([...topics].sort()).toEqual(['khuyen_mai', 'tin_moi']);
    // Counts calls, not just the resulting set: a second pass of `followTopics` with the same
    // token finds each topic already in its map and sends nothing. The heads-up channel is read by
    // `checkChannels` too, but it is not among `notificationTopics()`, so it is neither followed
    // nor left.
    expect(topicCalls(subscribeToTopic)).toHaveLength(2);
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('are left for channels turned off at start, and followed or left again on each return', async () => {
    muteChannel('khuyen_mai');
    const { app } = await started();
    // A muted topic is left even on the first pass: the map holds nothing for it yet, and
    // `undefined !== false` counts as a change.
    expect(topicCalls(unsubscribeFromTopic)).toEqual(['khuyen_mai']);
    expect([...topics]).toEqual(['tin_moi']);

    // Both choices flip while the app is away: the recorded `tin_moi` goes from true to false and
    // `khuyen_mai` from false to true, so one return has to make one call of each kind.
    muteChannel('tin_moi');
    muteChannel('khuyen_mai', false);
    await comeBack(app);
    expect([...topics]).toEqual(['khuyen_mai']);

    // Nothing changed: nothing goes to FCM.
    subscribeToTopic.mockClear();
    unsubscribeFromTopic.mockClear();
    await comeBack(app);
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('that could not be followed are logged and tried again on the next return', async () => {
    // Rejects only the first subscription, which is `khuyen_mai`, since the topics are walked in
    // build order. Its map entry is deleted on failure, so the next return sees `undefined !==
    // true` and asks again, while `tin_moi` keeps its entry.
    subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const { app } = await started();
    expect(warnedLines()).toContain('FCM topic khuyen_mai could not be followed');
    expect([...topics]).toEqual(['tin_moi']);

    await comeBack(app);
    // Sorted because the retried topic enters the set last: insertion order here is `tin_moi`,
    // `khuyen_mai`.
    expect([...topics].sort()).toEqual(['khuyen_mai', 'tin_moi']);
  });

  it.each([
    ['again with a rotated token', () => undefined, 2],
    ['once a token comes after a start without one', () => getToken.mockResolvedValue(null), 0],
  ])('are followed %s', async (_case, arrange, atStart) => {
    // Has to run before the start, which is when the token is asked for. With no token
    // `followTopics` loops over an empty list, hence the 0.
    arrange();
    const { app } = await started();
    expect(topics.size).toBe(atStart);
    subscribeToTopic.mockClear();
    await app.act(() => {
      for (const listener of listeners.onTokenRefresh) {
        listener(ROTATED_TOKEN);
      }
    });
    await app.flush();
    // Looks at the calls, as in the rotated case the set already held both topics and would prove
    // nothing. A token other than the last one clears the map, so both are sent again.
    expect(topicCalls(subscribeToTopic).sort()).toEqual(['khuyen_mai', 'tin_moi']);
  });

  it('are none without Firebase, and nothing fails', async () => {
    setBuildExtra({ notificationTopics: [{ id: 'khuyen_mai', name: 'Khuyến mãi' }] });
    // Neither an existing app nor a new one can be had, so no token ever comes.
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    initializeApp.mockRejectedValue(new Error('bad options'));
    const app = await startApp();
    await app.flush();
    await comeBack(app);
    expect(subscribeToTopic).not.toHaveBeenCalled();
    expect(unsubscribeFromTopic).not.toHaveBeenCalled();
    // The exact list: the one warning is about the app itself, and neither the start nor the
    // return adds a line for a topic.
    expect(warnedLines()).toEqual(['Firebase app unavailable, starting without a push token']);
  });

  it.each([
    ['its topic', '/topics/tin_moi', {}, 'tin_moi'],
    [
      'the channel it names over its topic',
      '/topics/tin_moi',
      { channelId: 'khuyen_mai' },
      'khuyen_mai',
    ],
    ['heads_up_noti, a topic the build does not know', '/topics/flash_sale', {}, 'heads_up_noti'],
    ['heads_up_noti, sent to this device', '1234567890', {}, 'heads_up_noti'],
  ])('sent to %s: its foreground push is posted there', async (_case, from, android, channel) => {
    const { app } = await started();
    // `from` is spread last so that it decides the topic. `channelOf` tries the named channel
    // first, then the topic, and falls back to the heads-up channel when the id found is not one
    // of the build's topics.
    await app.deliver('onMessage', { ...push(android), from });
    expect(posts().map((posted) => posted.trigger.channelId)).toEqual([channel]);
  });
});
