// A web view renderer that dies: a new web view on the login URL, and parking after repeated deaths.
import { startApp, type StartedApp } from '../../../jest/appHarness';
import { errorScreenShown, startFailed } from '../../../jest/errorScreen';
import { ERROR_SCREEN, LOGIN_URL, ORDER_MESSAGE, page } from '../../../jest/fixtures';
import { listeners } from '../../../jest/mocks/firebaseMessaging';
import { commandLog, handles, instances } from '../../../jest/mocks/reactNativeWebview';

describe('a web view renderer that goes', () => {
  it.each([
    ['killed by the system', false, 'was killed by the system'],
    ['crashed', true, 'crashed'],
  ])('when %s, comes back as a new web view on the login URL', async (_case, didCrash, line) => {
    const app = await startApp();
    // Taken before the event, because nativeWebView() answers the replacement once the old view is
    // gone.
    const dead = app.nativeWebView();
    await app.raise('onRenderProcessGone', { didCrash });

    expect(dead.mounted).toBe(false);
    // One handle per web view created: the first one and its replacement.
    expect(handles).toHaveLength(2);
    expect(app.nativeWebView().handle).toBe(handles[1]);
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`renderer ${line}`));
  });

  it('hands the commands issued meanwhile and afterwards to the new view only', async () => {
    const app = await startApp();
    await app.flush();
    const dead = app.nativeWebView();
    // One act spans the death and the push, so the reload the push asks for is issued while only
    // the dead view has been rendered.
    await app.act(async () => {
      dead.raise('onRenderProcessGone', { didCrash: false });
      // Before React has put the new view up.
      for (const listener of listeners.onMessage) {
        await listener(ORDER_MESSAGE);
      }
    });
    // A foreign URL makes the guard send the view back to the login URL, which gives a second
    // command, this time after the replacement.
    await app.reportUrl('https://other.example/promo');

    const alive = app.nativeWebView().handle;
    expect(alive).not.toBe(dead.handle);
    expect(alive.reload).toHaveBeenCalledTimes(1);
    expect(alive.loadUrl).toHaveBeenCalledWith(LOGIN_URL);
    // Walks every command of the old handle, so one sent there by mistake fails the test whichever
    // it is.
    for (const command of Object.values(dead.handle)) {
      expect(command).not.toHaveBeenCalled();
    }
  });

  it('takes the error screen away: the new view enters afresh', async () => {
    const app = await startFailed();
    await app.raise('onRenderProcessGone', { didCrash: true });
    // renew() sets failed only when it parks, and a single death is far below that limit.
    expect(errorScreenShown(app)).toBe(false);
    expect(handles).toHaveLength(2);
  });

  async function crash(app: StartedApp, times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) {
      await app.raise('onRenderProcessGone', { didCrash: true });
    }
  }

  it('stops recreating a renderer that dies before any page loads, until the customer retries', async () => {
    const app = await startApp();
    await crash(app, 3);
    // The first view and three replacements. The third death still renews, since 3 is not greater
    // than RENDERER_DEATHS_BEFORE_PARKING.
    expect(handles).toHaveLength(4);
    expect(errorScreenShown(app)).toBe(false);

    // The fourth death in a row makes the count 4 > 3, so renew() parks instead of bringing a new
    // view.
    await crash(app, 1);
    // No web view is kept behind the error screen, so nothing can crash it again.
    expect(errorScreenShown(app)).toBe(true);
    // The list keeps unmounted instances too, hence the filter.
    expect(instances.filter((instance) => instance.mounted)).toHaveLength(0);
    expect(handles).toHaveLength(4);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('waiting for a retry'));

    await app.rtl.fireEvent.press(app.rtl.screen.getByText(ERROR_SCREEN.retry));
    // The retry goes through restart(), which clears failed and parked together and sets the death
    // count back to zero.
    expect(errorScreenShown(app)).toBe(false);
    expect(handles).toHaveLength(5);
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    // The new view opens the login URL by itself: no second load on top.
    expect(commandLog).toEqual([]);

    // A fresh count after the retry.
    await crash(app, 3);
    expect(errorScreenShown(app)).toBe(false);
    // Five views before and three more. Had the count not been cleared, the first of these deaths
    // would have parked the screen again.
    expect(handles).toHaveLength(8);
  });

  it('counts only deaths with no page finished in between', async () => {
    const app = await startApp();
    await crash(app, 3);
    // Progress 1 outside a failed load counts as a finished page and zeroes the deaths; without it
    // the fourth of these six would park.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 1 });
    await crash(app, 3);
    expect(errorScreenShown(app)).toBe(false);
    expect(instances.filter((instance) => instance.mounted)).toHaveLength(1);
  });
});
