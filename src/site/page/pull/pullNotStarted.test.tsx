// A reload that never begins: a page that came by POST, whose form Android's WebView does not
// send again (onFormResubmission), so no progress, URL change or finish follows.
import { startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { warnedLines } from '../../../../jest/consoleLines';
import { ORDER_MESSAGE } from '../../../../jest/fixtures';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { pullDown, spinning } from '../../../../jest/pagePull';
import { RELOAD_NOT_STARTED_LOG } from '../../load/reloadStart';
import { PULL_NOT_REFRESHED_TEXT } from './pagePull';

// The shop's own order confirmation, reached by the checkout form's POST.
const CONFIRMED = 'https://shop.example/khach/dat-hang/xac-nhan';

/**
 * Leaves the app on a page reached by POST whose own load is over: progress 1 ends it, so a later
 * reload finds no load under way. The log is emptied so that tests count their own reloads only,
 * and the fake clock comes last, after the app has started on real timers.
 */
async function onConfirmation(): Promise<StartedApp> {
  const app = await startedAndIn();
  await app.submitForm(CONFIRMED);
  await app.raise('onLoadProgress', { url: CONFIRMED, canGoBack: false, progress: 1 });
  commandLog.length = 0;
  jest.useFakeTimers();
  return app;
}

/**
 * Moves the fake clock inside `act`, so what the timers change is rendered before the next
 * expectation. Works only once `onConfirmation` has put the fake clock in.
 */
async function wait(app: StartedApp, ms: number): Promise<void> {
  await app.act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function toastShown(app: StartedApp, text: string): boolean {
  return app.rtl.screen.queryByText(text) !== null;
}

// Each test leaves the fake clock on, and the next one's app has to start on real timers.
afterEach(() => {
  jest.useRealTimers();
});

describe('a pull on a page whose reload never begins', () => {
  it('stops the spinner after about a second and says the page cannot be refreshed', async () => {
    const app = await onConfirmation();
    expect(await pullDown(app)).toBe(true);
    // The two waits bracket the limit: still spinning at 900 ms, stopped by 1100 ms.
    await wait(app, 900);
    expect(spinning()).toBe(true);
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(false);
    await wait(app, 200);
    expect(spinning()).toBe(false);
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(true);
    // The checks above compare with the imported constant and would pass whatever it said; this
    // one pins the words the customer reads.
    expect(PULL_NOT_REFRESHED_TEXT).toBe('Không thể làm mới trang này');
    // The form is not sent again: one reload, nothing loaded in its place.
    await wait(app, 15000);
    expect(commandLog).toEqual(['reload']);
    expect(app.webView.loadUrl).not.toHaveBeenCalled();
  });

  it('pulls again afterwards, and says it again', async () => {
    const app = await onConfirmation();
    await pullDown(app);
    // Long enough for the first toast to go, so the one seen after the second pull can only be
    // that pull's own.
    await wait(app, 7000);
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(false);
    expect(await pullDown(app)).toBe(true);
    await wait(app, 1100);
    expect(spinning()).toBe(false);
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(true);
    expect(commandLog).toEqual(['reload', 'reload']);
  });

  it.each([
    ['a reload that begins keeps the spinner until it ends', 0.1],
    ['a slow one too', 0.3],
  ])('%s, with no toast', async (_case, progress) => {
    const app = await onConfirmation();
    await pullDown(app);
    // Progress arrives at 600 ms, inside the limit of about a second, and the spinner is looked at
    // again at 3600 ms, when a reload that had not begun would long have been given up.
    await wait(app, 600);
    await app.raise('onLoadProgress', { url: CONFIRMED, canGoBack: false, progress });
    await wait(app, 3000);
    expect(spinning()).toBe(true);
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(false);
    expect(warnedLines()).not.toContain(RELOAD_NOT_STARTED_LOG);
    await app.raise('onLoadProgress', { url: CONFIRMED, canGoBack: false, progress: 1 });
    expect(spinning()).toBe(false);
  });
});

describe('a push on a page whose reload never begins', () => {
  it('logs the reload that did not start, and its toast tells the news all the same', async () => {
    const app = await onConfirmation();
    await app.deliver('onMessage', ORDER_MESSAGE);
    expect(commandLog).toEqual(['reload']);
    expect(toastShown(app, ORDER_MESSAGE.notification.body)).toBe(true);
    // Nothing is logged at once: as with a pull, the reload first gets about a second to begin.
    expect(warnedLines()).not.toContain(RELOAD_NOT_STARTED_LOG);
    await wait(app, 1100);
    // Kept in release builds: a fixed text, without the page's URL.
    expect(warnedLines()).toContain(
      'page reload did not start: a page that came by POST is not sent again',
    );
    // The customer did not ask for this reload, so its failure goes to the log and not to a toast.
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(false);
    expect(commandLog).toEqual(['reload']);
  });

  it('logs nothing when its reload begins', async () => {
    const app = await onConfirmation();
    await app.deliver('onMessage', ORDER_MESSAGE);
    await app.raise('onLoadProgress', { url: CONFIRMED, canGoBack: false, progress: 0.1 });
    await wait(app, 2000);
    expect(warnedLines()).not.toContain(RELOAD_NOT_STARTED_LOG);
  });
});

describe('a reload handed over while a load is under way', () => {
  it('counts as begun though that load shows no progress for a while', async () => {
    const app = await onConfirmation();
    // Progress 0.3 after the finished load opens a new one. The pull and the push then both ask
    // for a reload during it, and 2 seconds without further progress must not count against
    // either.
    await app.raise('onLoadProgress', { url: CONFIRMED, canGoBack: false, progress: 0.3 });
    expect(await pullDown(app)).toBe(true);
    await app.deliver('onMessage', ORDER_MESSAGE);
    await wait(app, 2000);
    expect(spinning()).toBe(true);
    expect(toastShown(app, PULL_NOT_REFRESHED_TEXT)).toBe(false);
    expect(warnedLines()).not.toContain(RELOAD_NOT_STARTED_LOG);
  });
});

describe('the screen that goes', () => {
  it('takes its watches with it: nothing is said of its reloads afterwards', async () => {
    const app = await onConfirmation();
    await pullDown(app);
    await app.deliver('onMessage', ORDER_MESSAGE);
    await app.rtl.screen.unmount();
    // Both a pull's watch and a push's are pending at the unmount; 16 seconds outlast the
    // one-second limit and the spinner's 15 seconds.
    await wait(app, 16000);
    expect(warnedLines()).not.toContain(RELOAD_NOT_STARTED_LOG);
  });
});
