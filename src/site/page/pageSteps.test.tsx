// The steps the browser drives, as a phone reports them: each begins a load (Chromium's 0.1) and
// then reports its URL, a step Back within a single-page app too; what the page posts as it
// commits reaches the app before that URL, the rest after. Which document is on screen is told
// by the page script's name for it, and by another origin, never by the load's progress.
import { startedAndIn, type StartedApp } from '../../../jest/appHarness';
import { ORDER_MESSAGE, SHOP } from '../../../jest/fixtures';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { documentStart } from '../../../jest/pageDocument';
import { pullDown } from '../../../jest/pagePull';
import { handedToPage } from '../../../jest/shopAppPage';
import { SHOP_APP_MESSAGE } from './api/shopAppScript';
import { PULL_MESSAGE } from './pull/pagePullScript';

const ORDERS = `${SHOP}/khach/don-hang`;
const ORDER = `${ORDERS}/1042`;
const CHECKOUT = `${SHOP}/checkout`;

/** Where the page's messages fall: as its step commits, or after its URL reached the app. */
type Arrival = 'before its URL' | 'after its URL';
const ARRIVALS: readonly Arrival[] = ['before its URL', 'after its URL'];

const onPush = (doc?: string, on = true): object => ({
  type: SHOP_APP_MESSAGE.call,
  id: '',
  method: 'onPush',
  on,
  doc,
});

function send(app: StartedApp, messages: readonly object[]): void {
  for (const message of messages) {
    app.nativeWebView().postMessage(JSON.stringify(message), SHOP);
  }
}

/**
 * Sets off a step the browser drives with `start` and has the page post `messages` where
 * `arrival` says.
 */
async function step(
  app: StartedApp,
  start: () => Promise<unknown>,
  messages: readonly object[],
  arrival: Arrival,
): Promise<void> {
  if (arrival === 'before its URL') {
    app.nativeWebView().atNextCommit(() => {
      send(app, messages);
    });
  }
  await start();
  if (arrival === 'after its URL') {
    await app.act(() => {
      send(app, messages);
    });
  }
  await app.flush();
}

/** A tapped link to `url` loads a new document, which names itself; answers its name. */
async function open(app: StartedApp, url: string, messages: readonly object[]): Promise<string> {
  const posted = documentStart(app, messages);
  await step(app, () => app.navigate(url), posted, 'before its URL');
  return (posted[0] as { doc: string }).doc;
}

async function push(app: StartedApp): Promise<void> {
  commandLog.length = 0;
  await app.deliver('onMessage', ORDER_MESSAGE);
}

function handedPushes(app: StartedApp): number {
  return handedToPage(app).filter((handed) => handed[0] === 'push').length;
}

describe('a step Back within a single-page app', () => {
  it.each(ARRIVALS)('keeps what the page said, its route posting %s', async (arrival) => {
    const app = await startedAndIn();
    const doc = await open(app, ORDERS, [onPush()]);
    await app.act(() => {
      app.nativeWebView().pushState(ORDER);
    });
    await step(
      app,
      async () => {
        expect(await app.pressBack()).toBe(true);
      },
      [{ type: PULL_MESSAGE, pullable: true, doc }],
      arrival,
    );
    expect(commandLog).toContain('goBack');
    await push(app);
    expect(handedPushes(app)).toBe(1);
    expect(commandLog).not.toContain('reload');
  });
});

describe('a step Back to another document', () => {
  it.each(ARRIVALS)(
    'ends what the page before said once it names itself, %s; the old one is heard no more',
    async (arrival) => {
      const app = await startedAndIn();
      await open(app, ORDERS, []);
      const checkout = await open(app, CHECKOUT, [onPush()]);
      const back = documentStart(app, []);
      await step(
        app,
        async () => {
          expect(await app.pressBack()).toBe(true);
        },
        back,
        arrival,
      );
      await push(app);
      expect(handedPushes(app)).toBe(0);
      expect(commandLog).toEqual(['reload']);
      // The checkout's own word, late, after the orders page spoke.
      await app.act(() => {
        send(app, [onPush(checkout)]);
      });
      await push(app);
      expect(handedPushes(app)).toBe(0);
      expect(commandLog).toEqual(['reload']);
    },
  );
});

describe('a reload', () => {
  it.each(ARRIVALS)(
    'is a new document once the page names itself, %s; the old one is heard no more',
    async (arrival) => {
      const app = await startedAndIn();
      const before = await open(app, ORDERS, [onPush()]);
      const reloaded = documentStart(app, []);
      await step(
        app,
        async () => {
          expect(await pullDown(app)).toBe(true);
        },
        reloaded,
        arrival,
      );
      expect(commandLog).toContain('reload');
      await push(app);
      expect(handedPushes(app)).toBe(0);
      expect(commandLog).toEqual(['reload']);
      await app.act(() => {
        send(app, [onPush(before)]);
      });
      await push(app);
      expect(handedPushes(app)).toBe(0);
    },
  );

  it.each(ARRIVALS)('keeps the callback the new document gives, %s', async (arrival) => {
    const app = await startedAndIn();
    await open(app, ORDERS, []);
    const reloaded = documentStart(app, [onPush()]);
    await step(
      app,
      async () => {
        expect(await pullDown(app)).toBe(true);
      },
      reloaded,
      arrival,
    );
    await push(app);
    expect(handedPushes(app)).toBe(1);
  });
});
