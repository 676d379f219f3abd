// A foreground push's picture: fetched into the cache for 5 s at most, HTTP 200 and https only,
// the notification posted once, the file removed after it.
import { push, posts, startedWithTopics as started } from '../../jest/foregroundPush';
import { warnedLines } from '../../jest/consoleLines';
import {
  CACHE_URI,
  cancelled,
  directories,
  failDeletes,
  fetched,
  files,
  serve,
} from '../../jest/mocks/expoFileSystem';
import { scheduleNotificationAsync } from '../../jest/mocks/expoNotifications';
import { commandLog } from '../../jest/mocks/reactNativeWebview';
import { advance } from '../../jest/uiEvents';
import { PICTURE_KEEP_MS, PICTURE_MAX_BYTES, PICTURE_WAIT_MS } from './pushPicture';

const PICTURE_URL = 'https://cdn.shop.example/sale.png';
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const FOLDER = `${CACHE_URI}push-pictures/`;
const MB = 1024 * 1024;

/**
 * Keeps to the pictures' own folder, so other files in the mocked cache do not disturb the checks.
 */
function picturesInCache(): string[] {
  return [...files.keys()].filter((uri) => uri.startsWith(FOLDER));
}

// Most tests here switch to fake timers; without the reset the ones that do not would run on a
// clock nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a foreground push's picture", () => {
  it('is posted once with the file, which is there when posted and removed a while later', async () => {
    // Switched on before the app starts, so that every timer it sets runs on the clock that
    // `advance` moves.
    jest.useFakeTimers();
    serve(PICTURE_URL, { status: 200, body: PNG, afterMs: 300 });
    const { app, toast } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    // The toast and the reload do not wait for the picture.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText('Chỉ hôm nay')).toBeTruthy();
    expect(commandLog).toContain('reload');
    // The picture takes 300 ms and no time has been advanced yet, so the notification is still
    // waiting for it.
    expect(posts()).toHaveLength(0);

    await advance(300, app);
    expect(posts()).toHaveLength(1);
    const image = posts()[0]!.content.image as string;
    expect(image.startsWith(FOLDER)).toBe(true);
    expect(files.get(image)?.bytes).toEqual(PNG);

    // The file outlives the post by PICTURE_KEEP_MS. The count stays at 1 afterwards: removing the
    // file does not post again.
    await advance(PICTURE_KEEP_MS, app);
    expect(files.has(image)).toBe(false);
    expect(posts()).toHaveLength(1);
  });

  // Each case is a function, run inside the test once the fake timers are on. 204 is there because
  // it is a success status too, yet only 200 counts.
  it.each([
    [
      'answers 404',
      () => {
        serve(PICTURE_URL, { status: 404, body: Buffer.from('Not found') });
      },
    ],
    [
      'answers 204',
      () => {
        serve(PICTURE_URL, { status: 204, body: Buffer.alloc(0) });
      },
    ],
    [
      'fails',
      () => {
        serve(PICTURE_URL, 'fails');
      },
    ],
  ])('is left out when the server %s, and nothing stays in the cache', async (_case, arrange) => {
    jest.useFakeTimers();
    arrange();
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    await advance(0, app);
    expect(posts()).toHaveLength(1);
    // The key itself must be missing: `image: undefined` would fail this check.
    expect(posts()[0]!.content).not.toHaveProperty('image');
    expect(posts()[0]!.content.body).toBe('Chỉ hôm nay');
    expect([...files.keys()].filter((uri) => uri.startsWith(FOLDER))).toEqual([]);
  });

  it.each([
    ['http', 'http://cdn.shop.example/sale.png'],
    ['a file', 'file:///data/user/0/vn.velmora.app/files/secret.png'],
    ['a content URI', 'content://media/external/images/1'],
    ['not a URL', 'sale.png'],
    [
      'http that names https further on',
      'http://cdn.shop.example/?next=https://cdn.shop.example/a.png',
    ],
    ['an https URL with more after a space', 'https://cdn.shop.example/a.png http://x'],
  ])('is never fetched from %s', async (_case, url) => {
    // The server would answer 200 with a picture, so a missing image can only come from the URL
    // being turned down, not from a failed download.
    serve(url, { status: 200, body: PNG });
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: url }));
    expect(fetched).toEqual([]);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.content).not.toHaveProperty('image');
  });

  it('is given up after 5 s: the notification goes without it, and the late file is removed', async () => {
    jest.useFakeTimers();
    // With the wait at 5 s the picture arrives at 7 s, 2 s after the notification has gone without
    // it.
    serve(PICTURE_URL, { status: 200, body: PNG, afterMs: PICTURE_WAIT_MS + 2000 });
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    // One millisecond short of the limit nothing is posted; the next one brings the post, which
    // pins the wait to exactly PICTURE_WAIT_MS.
    await advance(PICTURE_WAIT_MS - 1, app);
    expect(posts()).toHaveLength(0);

    await advance(1, app);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.content).not.toHaveProperty('image');

    // Moves to 7 s, when the late download would be complete: its file must not stay, and the
    // notification must not be posted a second time.
    await advance(2000, app);
    expect(fetched).toEqual([PICTURE_URL]);
    expect([...files.keys()].filter((uri) => uri.startsWith(FOLDER))).toEqual([]);
    expect(posts()).toHaveLength(1);
  });

  it('is cancelled at 5 s while it still streams in, and what it wrote is removed at once', async () => {
    jest.useFakeTimers();
    // 4 MB at 0.5 MB/s: 8 s.
    serve(PICTURE_URL, { status: 200, body: Buffer.alloc(4 * MB), bytesPerSecond: MB / 2 });
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    // At 4.9 s about 2.45 MB of the 4 MB have come in, so a partial file is in the cache and
    // nothing has been cancelled yet.
    await advance(PICTURE_WAIT_MS - 100, app);
    expect(picturesInCache()).toHaveLength(1);
    expect(cancelled).toEqual([]);

    await advance(100, app);
    expect(cancelled).toEqual([PICTURE_URL]);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.content).not.toHaveProperty('image');
    expect(picturesInCache()).toEqual([]);
    // Goes on to 10 s, past the 8 s the whole transfer would have taken, to show that no file
    // turns up again after the cancel.
    await advance(5000, app);
    expect(picturesInCache()).toEqual([]);
  });

  // `at` is when the cancel must have happened, in milliseconds. With a length the first progress
  // is enough; without one, 5 MB at 2 MB/s are reached at 2.5 s, so 2700 leaves a little room.
  // Both lie well before the 5 s limit, so the timeout cannot be what ended the download.
  it.each([
    ['says so in its length', { hidesLength: false, at: 100 }],
    ['streams past the cap without a length', { hidesLength: true, at: 2700 }],
  ])(
    'over 5 MB that %s is cancelled there: no file, and the notification goes at once',
    async (_case, { hidesLength, at }) => {
      jest.useFakeTimers();
      // 8 MB at 2 MB/s: past the cap after 2.6 s.
      const body = Buffer.alloc(8 * MB);
      serve(PICTURE_URL, { status: 200, body, bytesPerSecond: 2 * MB, hidesLength });
      const { app } = await started();
      await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
      await advance(at, app);
      expect(cancelled).toEqual([PICTURE_URL]);
      expect(posts()).toHaveLength(1);
      expect(posts()[0]!.content).not.toHaveProperty('image');
      expect(picturesInCache()).toEqual([]);
      // The log line tells this end apart from a picture given up for being slow.
      expect(warnedLines()).toContain('push picture given up: too large');
    },
  );

  // The cap is inclusive: a picture of PICTURE_MAX_BYTES passes, whether its size is known
  // beforehand or only counted as it streams.
  it.each([
    ['with its length', false],
    ['without a length', true],
  ])('of exactly 5 MB is drawn, %s', async (_case, hidesLength) => {
    jest.useFakeTimers();
    const body = Buffer.alloc(PICTURE_MAX_BYTES, 7);
    serve(PICTURE_URL, { status: 200, body, bytesPerSecond: 2 * MB, hidesLength });
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    // 5 MB at 2 MB/s take 2.5 s, so by 3 s the download is complete and the 5 s limit has not been
    // reached.
    await advance(3000, app);
    expect(cancelled).toEqual([]);
    const image = posts()[0]?.content.image as string;
    expect(files.get(image)?.bytes.length).toBe(PICTURE_MAX_BYTES);
  });

  it('over 5 MB that arrives whole at once is not drawn, and removed', async () => {
    jest.useFakeTimers();
    // One byte over the cap, with no length given and no transfer rate set: there is no moment
    // midway to cancel at, so the size of the finished file has to be checked as well.
    serve(PICTURE_URL, {
      status: 200,
      body: Buffer.alloc(PICTURE_MAX_BYTES + 1),
      hidesLength: true,
    });
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    await advance(0, app);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]!.content).not.toHaveProperty('image');
    expect(picturesInCache()).toEqual([]);
  });

  it('that never comes still lets the notification out after 5 s', async () => {
    jest.useFakeTimers();
    serve(PICTURE_URL, 'never');
    const { app } = await started();
    // Names a channel to show that a notification sent after the timeout still goes out on its own
    // one.
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL, channelId: 'khuyen_mai' }));
    await advance(PICTURE_WAIT_MS, app);
    expect(posts().map((post) => post.trigger.channelId)).toEqual(['khuyen_mai']);
    // The connection is closed, not left open for the system to time out.
    expect(cancelled).toEqual([PICTURE_URL]);
  });

  it('is removed at once when the post fails', async () => {
    jest.useFakeTimers();
    serve(PICTURE_URL, { status: 200, body: PNG });
    scheduleNotificationAsync.mockRejectedValue(new Error('post refused'));
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    // No time passes here, so the file cannot have been removed by the PICTURE_KEEP_MS timer: the
    // failed post itself must lead to the removal. The single call above it shows that the post is
    // not tried again.
    await advance(0, app);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect([...files.keys()].filter((uri) => uri.startsWith(FOLDER))).toEqual([]);
  });
});

describe('push pictures an earlier run left behind (the process ended before they were removed)', () => {
  it('are removed at the next start, and a picture fetched right away stays', async () => {
    jest.useFakeTimers();
    const leftover = `${FOLDER}1767225600000-3`;
    // The folder and the old file are put in place before the app starts, since the start is when
    // leftovers are cleared.
    directories.add(FOLDER);
    files.set(leftover, { bytes: PNG, encoding: undefined });
    serve(PICTURE_URL, { status: 200, body: PNG });
    const { app } = await started();
    // Already gone before any push has arrived, so the removal does not depend on a new picture
    // being fetched.
    expect(files.has(leftover)).toBe(false);

    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    await advance(0, app);
    const image = posts()[0]?.content.image as string;
    // The new picture goes into the same folder, so the clearing at start must not take it along.
    expect(files.get(image)?.bytes).toEqual(PNG);
  });

  it('that cannot be removed are logged, and pictures are still fetched', async () => {
    jest.useFakeTimers();
    // Deletes fail from before the start, so the clearing of old pictures is what runs into it.
    failDeletes(true);
    serve(PICTURE_URL, { status: 200, body: PNG });
    const { app } = await started();
    await app.deliver('onMessage', push({ imageUrl: PICTURE_URL }));
    await advance(0, app);
    expect(warnedLines()).toContain('push pictures of an earlier run could not be removed');
    // The failed clearing does not hold up later work: the push still gets its picture from the
    // same folder.
    expect(posts()[0]?.content.image).toEqual(expect.stringContaining(FOLDER));
  });
});
