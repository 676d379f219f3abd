// requestNotificationPermission from a shop page: the app's dialog, Android's prompt or the
// app's notification settings, and the state it answers.
import { appModule, startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { loggedLines } from '../../../../jest/consoleLines';
import { SHOP } from '../../../../jest/fixtures';
import { emitAppState } from '../../../../jest/mocks/appState';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
} from '../../../../jest/mocks/expoNotifications';
import { post } from '../../../../jest/pageFileTransfer';
import { advance } from '../../../../jest/uiEvents';
import { answersTo, call } from '../../../../jest/shopAppPage';

/**
 * The dialog is found by its visible texts, so these two have to match the app's wording exactly.
 */
const DIALOG_TITLE = 'Nhận thông báo';
const DIALOG_ACTION = 'Đã Hiểu 💜';
/**
 * A page deep within the shop: the origin is what counts for an answer, not the path.
 */
const PAGE = `${SHOP}/khach/don-hang/1042`;

// Some tests switch to fake timers and some spy on `Linking`; left in place, either would carry
// over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requestNotificationPermission', () => {
  // Answers are looked up by call id, so a test with two requests has to give each its own.
  async function request(app: StartedApp, id = 'p-1'): Promise<void> {
    await post(app, call(id, 'requestNotificationPermission'), PAGE);
  }

  // `queryByText` gives null when there is no dialog, where `getByText` would throw, so this
  // serves for both presence and absence. It also throws on two matches, which is why tests about
  // a second dialog count with `getAllByText`.
  function dialog(app: StartedApp): unknown {
    return app.rtl.screen.queryByText(DIALOG_TITLE);
  }

  it('answers "granted" at once when it is, with no dialog', async () => {
    const app = await startedAndIn();
    await request(app);
    expect(dialog(app)).toBeNull();
    expect(answersTo(app, 'p-1')).toEqual(['granted']);
  });

  it.each([
    ['grants', 'granted', 'granted'],
    ['denies', 'denied', 'denied'],
  ] as const)(
    "shows the dialog, then Android's prompt, and answers when the customer %s",
    async (_case, status, state) => {
      // This stays 'undetermined' throughout, which a page would be told as 'default'. An answer
      // of 'granted' or 'denied' can therefore come only from the prompt's own response, not from
      // a second query.
      getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
      requestPermissionsAsync.mockResolvedValue(permissionResponse(status));
      const app = await startedAndIn();
      await request(app);
      expect(dialog(app)).not.toBeNull();
      // The page's promise stays open while the dialog is up, and Android is not asked before the
      // button is pressed.
      expect(answersTo(app, 'p-1')).toEqual([]);
      expect(requestPermissionsAsync).not.toHaveBeenCalled();

      await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
      await app.flush();
      expect(dialog(app)).toBeNull();
      expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(answersTo(app, 'p-1')).toEqual([state]);
    },
  );

  it('answers the state as it was when the dialog is closed without its button', async () => {
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startedAndIn();
    await request(app);
    // Calls the dialog's `onRequestClose`, which in React Native is what Android's back button
    // triggers on a modal.
    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    await app.flush();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    // Android's 'undetermined' reaches the page as 'default', the word browsers use for a
    // permission not yet decided.
    expect(answersTo(app, 'p-1')).toEqual(['default']);
  });

  it("opens the app's notification settings where Android will not ask, and answers on the way back", async () => {
    // The false says that Android will not ask again, so a prompt would change nothing and the
    // settings are the only way left.
    getPermissionsAsync.mockResolvedValue(permissionResponse('denied', false));
    const app = await startedAndIn();
    const { Linking } = appModule('react-native') as typeof import('react-native');
    // The spy goes on the `Linking` that the harness hands out for the started app, and has to be
    // there before the button is pressed.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await request(app);
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    // Opening the settings decides nothing yet, so the call stays unanswered while the customer is
    // away.
    expect(answersTo(app, 'p-1')).toEqual([]);

    // The customer switches it on in the settings and comes back.
    getPermissionsAsync.mockResolvedValue(permissionResponse('granted'));
    // The app learns of the return from its state going to the background and back to active. The
    // permission mock is changed before that, because it is read again on the return.
    await app.act(() => {
      emitAppState('background');
      emitAppState('active');
    });
    await app.flush();
    expect(answersTo(app, 'p-1')).toEqual(['granted']);
  });

  it('answers the state as it is when the settings cannot be opened', async () => {
    getPermissionsAsync.mockResolvedValue(permissionResponse('denied', false));
    const app = await startedAndIn();
    const { Linking } = appModule('react-native') as typeof import('react-native');
    // With no settings screen opened there is no return to wait for; the call has to be answered
    // right here or the page's promise would never settle.
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no activity'));
    await request(app);
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();
    expect(answersTo(app, 'p-1')).toEqual(['denied']);
  });

  it('shows one dialog for two requests at once, and answers both', async () => {
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startedAndIn();
    await request(app, 'p-1');
    // The second request arrives while the first one's dialog is open. It joins that dialog, and
    // one press of the button settles both ids.
    await request(app, 'p-2');
    expect(app.rtl.screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();
    expect([answersTo(app, 'p-1'), answersTo(app, 'p-2')]).toEqual([['granted'], ['granted']]);
  });

  describe("while the app's own dialog is up (2 s after a start without the permission)", () => {
    async function withStartDialog(): Promise<StartedApp> {
      // The fake clock has to be in place before the app starts, or the timer of the start dialog
      // would run on the real one and `advance` could not reach it.
      jest.useFakeTimers();
      getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
      const app = await startedAndIn();
      await advance(2000, app);
      expect(app.rtl.screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);
      return app;
    }

    it.each([
      ['grants', 'granted', 'granted'],
      ['denies', 'denied', 'denied'],
    ] as const)(
      'opens no second dialog and answers what the customer chose there: %s',
      async (_case, status, state) => {
        requestPermissionsAsync.mockResolvedValue(permissionResponse(status));
        const app = await withStartDialog();
        // The page's request finds the app's own dialog open and waits for its outcome, so the
        // count stays at one and no answer is given yet.
        await request(app);
        expect(app.rtl.screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);
        expect(answersTo(app, 'p-1')).toEqual([]);

        await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
        await app.flush();
        expect(dialog(app)).toBeNull();
        // A single prompt serves both the app's own question and the page's.
        expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
        expect(answersTo(app, 'p-1')).toEqual([state]);
      },
    );

    it('answers the state as it was when that dialog is closed without its button', async () => {
      const app = await withStartDialog();
      await request(app);
      await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
      await app.flush();
      expect(dialog(app)).toBeNull();
      expect(requestPermissionsAsync).not.toHaveBeenCalled();
      expect(answersTo(app, 'p-1')).toEqual(['default']);
    });

    it("waits for Android's prompt that its button opened, and answers with it", async () => {
      // The Promise constructor runs its function at once, so `answer` is the real resolver before
      // the app even starts. The empty function only gives the variable a first value.
      let answer: (response: object) => void = () => undefined;
      requestPermissionsAsync.mockReturnValue(
        new Promise((resolve) => {
          answer = resolve;
        }),
      );
      const app = await withStartDialog();
      await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
      await app.flush();
      expect(dialog(app)).toBeNull();

      // The request falls in the gap where the dialog has closed but Android's prompt is
      // undecided. No dialog is there to join, so the app has to wait for the prompt already open
      // instead of starting over.
      await request(app);
      expect(dialog(app)).toBeNull();
      expect(answersTo(app, 'p-1')).toEqual([]);

      await app.act(() => {
        answer(permissionResponse('granted'));
      });
      await app.flush();
      // Still one call: the page was answered from the prompt that the start dialog had opened.
      expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(answersTo(app, 'p-1')).toEqual(['granted']);
    });
  });

  it("keeps the app's own dialog from opening over a page's", async () => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startedAndIn();
    await request(app);
    // The reverse order: the page's dialog is already up when the 2 s run out. The app's own is
    // dropped with a log line, not stacked on top or queued.
    await advance(2000, app);
    expect(app.rtl.screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);
    expect(loggedLines()).toContain('permission dialog not shown: asked already');
  });

  it.each([
    ['granted it: nothing is left to ask', 'granted', false],
    ['denied it: it opens, as on every start without the permission', 'denied', true],
  ] as const)(
    "decides the app's own dialog when a page's request, answered before 2 s, %s",
    async (_case, status, opens) => {
      jest.useFakeTimers();
      // The query goes on saying 'undetermined' in both rows, even after a grant. That the dialog
      // stays away in the first row must come from the prompt's result.
      getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
      requestPermissionsAsync.mockResolvedValue(permissionResponse(status));
      const app = await startedAndIn();
      await request(app);
      await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
      await app.flush();
      // Here the prompt's status and the state told to the page are the same word, so one column
      // serves for both.
      expect(answersTo(app, 'p-1')).toEqual([status]);

      await advance(2000, app);
      expect(dialog(app) !== null).toBe(opens);
    },
  );

  it('opens a dialog of its own again once an earlier one has closed', async () => {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startedAndIn();
    await advance(2000, app);
    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    await app.flush();
    expect(dialog(app)).toBeNull();

    // The rule of one dialog holds only while one is open; a closed one must not keep later
    // requests waiting on it.
    await request(app);
    expect(dialog(app)).not.toBeNull();
  });
});
