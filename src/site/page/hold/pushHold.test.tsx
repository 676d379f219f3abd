// A foreground push on a page that holds what the customer is doing there: what they typed, or
// a frame of another site (a card challenge, an embedded gateway). The notification and the
// toast come as ever; the page is left alone until a new page comes.
import { startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { loggedLines } from '../../../../jest/consoleLines';
import { HOST_LOOKUP_FAILED, LOGIN_URL, ORDER_MESSAGE } from '../../../../jest/fixtures';
import { scheduleNotificationAsync } from '../../../../jest/mocks/expoNotifications';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { newDocument } from '../../../../jest/pageDocument';
import { post } from '../../../../jest/pageFileTransfer';
import { PUSH_HOLD_MESSAGE } from './pushHoldScript';

const CHECKOUT = 'https://shop.example/checkout';
/**
 * With no `at`, PushHold stores null for the typing's URL, which equals no reported URL, so
 * whichever history change comes next drops it.
 */
const TYPED = JSON.stringify({ type: PUSH_HOLD_MESSAGE.input });
/**
 * `shown` is unknown so that a case can send a value that is no boolean. No `doc` is sent, so all
 * these messages share one key in PushHold and a later one replaces the earlier.
 */
const frames = (shown: unknown): string =>
  JSON.stringify({ type: PUSH_HOLD_MESSAGE.frames, shown });

async function onCheckout(): Promise<StartedApp> {
  const app = await startedAndIn();
  await app.reportUrl(CHECKOUT, true);
  // Emptied in place, as the mock writes to this same array: what starting up and reaching the
  // checkout logged must not count as the push's doing.
  commandLog.length = 0;
  return app;
}

async function push(app: StartedApp): Promise<void> {
  await app.deliver('onMessage', ORDER_MESSAGE);
}

describe('a push on a page that holds what the customer is doing', () => {
  // `why` ends the expected log line. With both held it is the typing, though the frame was posted
  // first, since `held` looks at typing before frames.
  it.each([
    ['typed input', [TYPED], 'typed input'],
    ['a frame of another site', [frames(true)], 'a frame of another site'],
    ['both', [frames(true), TYPED], 'typed input'],
  ])('shows its notification and toast, and leaves the page: %s', async (_case, posts, why) => {
    const app = await onCheckout();
    for (const data of posts) {
      await post(app, data, CHECKOUT);
    }
    await push(app);
    // An empty list rules out every logged command, a load as much as a reload.
    expect(commandLog).toEqual([]);
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText(ORDER_MESSAGE.notification.body)).toBeTruthy();
    expect(loggedLines()).toContain(`page not reloaded for a push: it holds ${why}`);
  });

  // Two ways to hold nothing: a report from the shop whose `shown` is not exactly true ('yes'
  // counts as false), and typing posted from a URL that is not the shop's, even one that begins
  // with the shop's host name.
  it.each([
    ['the frame is gone', [frames(true), frames(false)]],
    ['a frame message says nothing clear', [frames('yes')]],
    ['a frame of another site posts it', [[TYPED, 'https://acs.bank.example']] as const],
    ['a look-alike site posts it', [[TYPED, 'https://shop.example.evil.com/checkout']] as const],
  ])('reloads the page as ever when %s', async (_case, posts) => {
    const app = await onCheckout();
    for (const item of posts) {
      // A plain string is posted from the checkout; a pair brings the URL it is posted from.
      const [data, url] = typeof item === 'string' ? [item, CHECKOUT] : item;
      await post(app, data, url);
    }
    await push(app);
    expect(commandLog).toEqual(['reload']);
  });

  // The second case keeps the URL, so it is the new document that lets go, not a changed address.
  it.each([
    ['a load of another page', 'https://shop.example/khach/orders/42'],
    ['a reload of the same page', CHECKOUT],
  ])('lets go once a new document comes: %s', async (_case, next) => {
    const app = await onCheckout();
    await post(app, TYPED, CHECKOUT);
    await post(app, frames(true), CHECKOUT);
    await newDocument(app, next, []);
    commandLog.length = 0;
    await push(app);
    expect(commandLog).toEqual(['reload']);
  });

  it("lets typing go with a history change of the page's own, not the frame it still shows", async () => {
    const app = await onCheckout();
    await post(app, TYPED, CHECKOUT);
    await app.reportUrl(`${CHECKOUT}?step=2`, true);
    await push(app);
    expect(commandLog).toEqual(['reload']);
    // The page is at step=2 by now, but a report's URL is only checked for being on the shop's
    // site, so the frame still counts.
    await post(app, frames(true), CHECKOUT);
    await app.reportUrl(`${CHECKOUT}?step=3`, true);
    // Clears the reload that the first push logged.
    commandLog.length = 0;
    await push(app);
    expect(commandLog).toEqual([]);
    expect(loggedLines()).toContain(
      'page not reloaded for a push: it holds a frame of another site',
    );
  });

  it('takes the shop by its origin alone, as newer WebViews report the page', async () => {
    const app = await onCheckout();
    await post(app, TYPED, 'https://shop.example');
    await push(app);
    expect(commandLog).toEqual([]);
  });

  it('enters the site again when the page has failed since, as a push on the error screen does', async () => {
    const app = await onCheckout();
    await post(app, TYPED, CHECKOUT);
    await app.raise('onError', HOST_LOOKUP_FAILED);
    await push(app);
    // The log was not emptied after the error, so this one load is all that the failure and the
    // push caused together.
    expect(commandLog).toEqual([`loadUrl ${LOGIN_URL}`]);
  });

  it('holds again when the customer types on the new page', async () => {
    const app = await onCheckout();
    await post(app, TYPED, CHECKOUT);
    await app.reportUrl(`${CHECKOUT}?step=2`, true);
    // The change to step=2 dropped the first typing; this second report alone makes the page hold.
    await post(app, TYPED, `${CHECKOUT}?step=2`);
    await push(app);
    expect(commandLog).toEqual([]);
  });
});
