// Pull to refresh: when the customer can pull the page down, what the pull reloads, and when the
// spinner stops. React Native's RefreshControl runs; only its native layout is mocked.
import { startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { HOST_LOOKUP_FAILED, LOGIN_URL } from '../../../../jest/fixtures';
import { errorScreenShown } from '../../../../jest/errorScreen';
import { pullDown, scrollPageTo, spinning } from '../../../../jest/pagePull';
import { post } from '../../../../jest/pageFileTransfer';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { swipeRefresh } from '../../../../jest/mocks/swipeRefreshLayout';
import { PULL_MESSAGE } from './pagePullScript';

const ORDERS = 'https://shop.example/khach/don-hang';
const GATEWAY = 'https://pay.vnpay.example/paymentv2/vpcpay.html?vnp_TxnRef=42';
/**
 * A move made by the server's redirect, without a tap, as a checkout sends the customer to the
 * gateway.
 */
const REDIRECT = { isRedirect: true, hasGesture: false };

/**
 * Takes any value, not just a boolean, so that tests can also send what the app must ignore.
 */
function pageSays(pullable: unknown): string {
  return JSON.stringify({ type: PULL_MESSAGE, pullable });
}

/**
 * The log is emptied after the start, so `commandLog` holds only what the test itself causes.
 */
async function onOrders(): Promise<StartedApp> {
  const app = await startedAndIn();
  await app.reportUrl(ORDERS);
  commandLog.length = 0;
  return app;
}

/**
 * A whole load, begun and ended: the closing progress of 1 is what stops the spinner.
 */
async function loaded(app: StartedApp): Promise<void> {
  await app.raise('onLoadProgress', { url: ORDERS, canGoBack: false, progress: 0.4 });
  await app.raise('onLoadProgress', { url: ORDERS, canGoBack: false, progress: 1 });
}

describe('a pull at the top of a shop page', () => {
  it('reloads the page, with the spinner in the brand colour until it has loaded', async () => {
    const app = await onOrders();
    expect(swipeRefresh()).toBeDefined();
    // The colour is read from the props, since the native layout that would draw it is mocked.
    expect(app.rtl.screen.getByTestId('pull-to-refresh').props.colors).toEqual(['#4D40A3']);
    expect(await pullDown(app)).toBe(true);
    expect(commandLog).toEqual(['reload']);
    expect(spinning()).toBe(true);
    await app.raise('onLoadProgress', { url: ORDERS, canGoBack: false, progress: 0.4 });
    expect(spinning()).toBe(true);
    await app.raise('onLoadProgress', { url: ORDERS, canGoBack: false, progress: 1 });
    expect(spinning()).toBe(false);
    // And the next pull works as the first.
    expect(await pullDown(app)).toBe(true);
    expect(commandLog).toEqual(['reload', 'reload']);
  });

  it('stops the spinner when the reload fails, under the error screen', async () => {
    const app = await onOrders();
    await pullDown(app);
    await app.raise('onLoadProgress', { url: ORDERS, canGoBack: false, progress: 0.2 });
    await app.raise('onError', HOST_LOOKUP_FAILED);
    expect(errorScreenShown(app)).toBe(true);
    expect(spinning()).toBe(false);
  });

  it('keeps the web view on screen: the pull reloads the same page, not a new view', async () => {
    const app = await onOrders();
    const view = app.nativeWebView();
    await pullDown(app);
    await loaded(app);
    // Compared by identity: a web view mounted anew would be another object, even with the same
    // page in it.
    expect(app.nativeWebView()).toBe(view);
    expect(view.handle.loadUrl).not.toHaveBeenCalled();
  });
});

describe('where no pull starts', () => {
  it.each([
    ['the page scrolled down', (app: StartedApp) => scrollPageTo(app, 640)],
    [
      'the finger in a box scrolled away from its top',
      (app: StartedApp) => post(app, pageSays(false), ORDERS),
    ],
    [
      'a payment under way off the shop',
      async (app: StartedApp) => {
        expect(await app.navigate(GATEWAY, REDIRECT)).toBe(true);
      },
    ],
    [
      'the error screen, which has its own retry',
      (app: StartedApp) => app.raise('onError', HOST_LOOKUP_FAILED),
    ],
  ])('%s', async (_case, reach) => {
    const app = await onOrders();
    await reach(app);
    // Reaching the state may itself have sent commands; only those of the pull count below.
    commandLog.length = 0;
    expect(await pullDown(app)).toBe(false);
    expect(commandLog).toEqual([]);
  });

  // Two separate conditions hold a pull back, the page's scroll position and what its script says
  // of the finger. Each is set and then lifted, and the pull must not stay blocked by either.
  it('comes back once the page is at its top again, and the box too', async () => {
    const app = await onOrders();
    await scrollPageTo(app, 640);
    await scrollPageTo(app, 0);
    await post(app, pageSays(false), ORDERS);
    await post(app, pageSays(true), ORDERS);
    expect(await pullDown(app)).toBe(true);
  });

  it('comes back with a new web view, which starts at its top, after the renderer went', async () => {
    const app = await onOrders();
    // No scroll back to 0 follows, so the pull can return only if the old view's 640 is dropped
    // along with it.
    await scrollPageTo(app, 640);
    await app.raise('onRenderProcessGone', { didCrash: false });
    await loaded(app);
    await app.reportUrl(ORDERS);
    expect(await pullDown(app)).toBe(true);
  });

  it('comes back when the payment is over and the shop is reached again', async () => {
    const app = await onOrders();
    await app.navigate(GATEWAY, REDIRECT);
    // The gateway's return to a shop address ends the payment, and with it the block on pulling.
    await app.submitForm('https://shop.example/khach/orders/42?vnp_ResponseCode=00');
    expect(await pullDown(app)).toBe(true);
  });

  // The message says "not pullable" in both rows. From the other site it goes unheard and the pull
  // still works (`!heard` is true); from the shop it is obeyed and the pull is refused.
  it.each([
    ['another site', 'https://evil.example/', false],
    ['a shop page', ORDERS, true],
  ])('takes what the page says of the pull only from the site: %s', async (_case, url, heard) => {
    const app = await onOrders();
    await post(app, pageSays(false), url);
    expect(await pullDown(app)).toBe(!heard);
  });

  // Only a real boolean counts. `null` is the telling row: read as a falsy value it would block
  // the pull.
  it.each([['yes'], [null], [1]])('ignores a pull message that says %p', async (said) => {
    const app = await onOrders();
    await post(app, pageSays(said), ORDERS);
    expect(await pullDown(app)).toBe(true);
  });

  it('does not pull again while the spinner turns, though the page scrolls meanwhile', async () => {
    const app = await onOrders();
    await pullDown(app);
    // Scrolled to 300 the page is no longer pullable, but that must not take away the spinner of
    // the reload under way.
    await scrollPageTo(app, 300);
    expect(swipeRefresh().spinning()).toBe(true);
    expect(await pullDown(app)).toBe(false);
    expect(commandLog).toEqual(['reload']);
  });
});

describe('a reload that never reports its end', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('stops the spinner after 15 seconds; the progress bar still shows the load', async () => {
    const app = await onOrders();
    // Switched on after the app has started, so the clock stands still from just before the pull.
    jest.useFakeTimers();
    await pullDown(app);
    // Marks the reload as begun; without progress the spinner would stop after about a second,
    // long before the limit tested here.
    await app.raise('onLoadProgress', { url: LOGIN_URL, canGoBack: false, progress: 0.3 });
    await app.act(() => {
      jest.advanceTimersByTime(14900);
    });
    expect(spinning()).toBe(true);
    await app.act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(spinning()).toBe(false);
  });

  // The second pull comes 10 seconds after the first, and the check 6 seconds later: 16 seconds
  // after the first pull, 6 after the second. A timer left over from the first would have stopped
  // the second's spinner at 15.
  it('gives each pull its own 15 seconds', async () => {
    const app = await onOrders();
    jest.useFakeTimers();
    await pullDown(app);
    await loaded(app);
    await app.act(() => {
      jest.advanceTimersByTime(10000);
    });
    expect(await pullDown(app)).toBe(true);
    await app.raise('onLoadProgress', { url: ORDERS, canGoBack: false, progress: 0.3 });
    // Past the first pull's 15 seconds, well within the second's.
    await app.act(() => {
      jest.advanceTimersByTime(6000);
    });
    expect(spinning()).toBe(true);
  });
});
