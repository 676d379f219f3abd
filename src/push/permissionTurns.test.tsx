// One Android permission dialog at a time, whoever asks: the page's location request through the
// web view and the app's notification request wait for each other, each gets its own answer, and
// an answer that never comes leaves nothing waiting for ever.
import { startedAndIn, type StartedApp } from '../../jest/appHarness';
import { warnedLines } from '../../jest/consoleLines';
import { SHOP } from '../../jest/fixtures';
import {
  answerDialog,
  dialogUp,
  LOCATION,
  POST_NOTIFICATIONS,
  recreateActivityWhileDialogUp,
  shownDialogs,
} from '../../jest/mocks/androidPermissions';
import { routeThroughAndroidDialogs } from '../../jest/mocks/expoPermissions';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import { pageAsksLocation } from '../../jest/mocks/webViewPermissions';
import { requestPermissionsAsync } from '../../jest/mocks/expoNotifications';
import { post } from '../../jest/pageFileTransfer';
import { answersTo, call } from '../../jest/shopAppPage';
import { advance } from '../../jest/uiEvents';

const DIALOG_ACTION = 'Đã Hiểu 💜';
const PAGE = `${SHOP}/khach/cua-hang`;

afterEach(() => {
  jest.useRealTimers();
});

/** The app up on a shop page that may ask for the location, Android's dialogs in play. */
async function started(): Promise<StartedApp> {
  jest.useFakeTimers();
  routeThroughAndroidDialogs();
  setBuildExtra({ pageLocation: 'precise' });
  return startedAndIn();
}

/** The page asks `navigator.geolocation`; the answers its prompt's callback gets. */
async function pageAsksForLocation(app: StartedApp): Promise<boolean[]> {
  let answers: boolean[] = [];
  await app.act(() => {
    answers = pageAsksLocation(app.nativeWebView(), `${SHOP}/`).answers;
  });
  await app.flush();
  return answers;
}

/** The page asks for notifications (`ShopApp.requestNotificationPermission`); "Đã Hiểu" tapped. */
async function appAsks(app: StartedApp, id = 'n-1'): Promise<void> {
  await post(app, call(id, 'requestNotificationPermission'), PAGE);
  await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
  await app.flush();
}

/** The customer answers Android's dialog on top. */
async function customerAnswers(app: StartedApp, grant: boolean): Promise<void> {
  await app.act(() => {
    answerDialog(grant);
  });
  await advance(0, app);
}

describe('two permission requests at once', () => {
  it("page first: the app's prompt comes once the page's is answered, and each gets its answer", async () => {
    const app = await started();
    const location = await pageAsksForLocation(app);
    expect(dialogUp()).toEqual(LOCATION);

    await appAsks(app);
    // Android's location dialog is still up: the app's request waits its turn.
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(dialogUp()).toEqual(LOCATION);

    await customerAnswers(app, true);
    expect(location).toEqual([true]);
    expect(dialogUp()).toEqual([POST_NOTIFICATIONS]);

    await customerAnswers(app, true);
    expect(answersTo(app, 'n-1')).toEqual(['granted']);
    expect(shownDialogs).toEqual([LOCATION, [POST_NOTIFICATIONS]]);
    expect(location).toEqual([true]);
  });

  it.each([
    ['allows', true, 'granted', [true]],
    ['refuses', false, 'denied', [false]],
  ] as const)(
    "app first: the page's request waits for the app's, then goes to Android (the customer %s both)",
    async (_case, grant, permission, position) => {
      const app = await started();
      await appAsks(app);
      expect(dialogUp()).toEqual([POST_NOTIFICATIONS]);

      const location = await pageAsksForLocation(app);
      // Held in the web view while the app's dialog is up: nothing collides, nothing is lost.
      expect(dialogUp()).toEqual([POST_NOTIFICATIONS]);
      expect(location).toEqual([]);

      await customerAnswers(app, grant);
      expect(answersTo(app, 'n-1')).toEqual([permission]);
      expect(dialogUp()).toEqual(LOCATION);
      expect(location).toEqual([]);

      await customerAnswers(app, grant);
      expect(location).toEqual(position);
      expect(shownDialogs).toEqual([[POST_NOTIFICATIONS], LOCATION]);
    },
  );

  it("the app asks nothing while the page's dialog stays up a minute, and answers the state", async () => {
    const app = await started();
    const location = await pageAsksForLocation(app);
    await appAsks(app);
    await advance(60_000, app);
    expect(answersTo(app, 'n-1')).toEqual(['default']);
    expect(warnedLines()).toContain(
      "notification permission not asked: the page's request is still up",
    );
    expect(requestPermissionsAsync).not.toHaveBeenCalled();

    // The page's own answer still reaches it, and the page's requests are no longer held.
    await customerAnswers(app, true);
    expect(location).toEqual([true]);
    expect(app.nativeWebView().props().holdPermissionRequests).toBe(false);
  });
});

describe('an answer that never comes', () => {
  it('the activity made again while the prompt is up: answered as it stands, the hold lifted', async () => {
    const app = await started();
    await appAsks(app);
    expect(dialogUp()).toEqual([POST_NOTIFICATIONS]);
    // The customer allows, but the answer goes to the activity that is gone.
    await app.act(() => {
      recreateActivityWhileDialogUp(true);
    });
    await advance(3000, app);
    expect(answersTo(app, 'n-1')).toEqual(['granted']);
    expect(warnedLines()).toContain('permission answer lost: the state is read again');
    // The page's requests are not held for ever either.
    expect(app.nativeWebView().props().holdPermissionRequests).toBe(false);
  });

  it('a request stuck behind a lost one answers after a few seconds, without a prompt', async () => {
    const app = await started();
    await appAsks(app, 'n-1');
    await app.act(() => {
      recreateActivityWhileDialogUp(false);
    });
    await advance(3000, app);
    expect(answersTo(app, 'n-1')).toEqual(['default']);

    // expo's own queue now waits for an answer that went to the old activity: no prompt shows.
    await appAsks(app, 'n-2');
    expect(dialogUp()).toBeNull();
    await advance(5000, app);
    expect(answersTo(app, 'n-2')).toEqual(['default']);

    // Then the page's location request goes to Android as usual.
    const location = await pageAsksForLocation(app);
    expect(dialogUp()).toEqual(LOCATION);
    await customerAnswers(app, true);
    expect(location).toEqual([true]);
  });
});
