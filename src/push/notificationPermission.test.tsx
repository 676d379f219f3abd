// The permission dialog: its button asks once or opens the settings, and closing it asks nothing.
import { appModule, startApp, type StartedApp } from '../../jest/appHarness';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
} from '../../jest/mocks/expoNotifications';
import { advance } from '../../jest/uiEvents';

const DIALOG_TITLE = 'Nhận thông báo';
/**
 * Presses find the button by this text, so it has to match the dialog's label exactly, emoji
 * included.
 */
const DIALOG_ACTION = 'Đã Hiểu 💜';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app with the settings query answering `answer` and waits the 2 s for the dialog. */
async function openDialog(answer = permissionResponse('undetermined')): Promise<StartedApp> {
  // The fake clock goes in before the app starts, so that the dialog's 2 s delay is scheduled on
  // it. The settings answer must also be in place by then, because start-up queries it.
  jest.useFakeTimers();
  getPermissionsAsync.mockResolvedValue(answer);
  const app = await startApp();
  await advance(2000, app);
  // Without this check, a later "dialog is gone" assertion would also pass if the dialog had never
  // opened.
  expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
  return app;
}

describe("the permission dialog's button", () => {
  it.each([
    ['grants', () => requestPermissionsAsync.mockResolvedValue(permissionResponse('granted'))],
    ['denies', () => requestPermissionsAsync.mockResolvedValue(permissionResponse('denied'))],
    ['fails', () => requestPermissionsAsync.mockRejectedValue(new Error('no activity'))],
  ])('asks once and closes when the system %s', async (_c, answer) => {
    const app = await openDialog();
    // The answer is arranged once the dialog is up. `onAcknowledge` starts the request and pops
    // the dialog without waiting for the result, so the dialog closes in all three cases, and a
    // rejection is only logged.
    answer();
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    // The press first queries the settings and asks the system in a later promise step, so the
    // request count is right only after a flush.
    await app.flush();

    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('opens the notification settings once the system will not prompt again', async () => {
    const app = await openDialog();
    const { Linking } = appModule('react-native') as typeof import('react-native');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The answer changes between opening and pressing: the dialog came up on `undetermined`, and
    // the button's fresh query now finds `denied` with no further prompt allowed. That pair sends
    // `requestNotificationPermission` to the settings instead of the system prompt.
    getPermissionsAsync.mockResolvedValue(permissionResponse('denied', false));
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();

    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
  });
});

describe('closing the permission dialog without its button', () => {
  it('closes on the back action without asking', async () => {
    const app = await openDialog();
    // `requestClose` is the event React Native's `Modal` raises for Android's back action.
    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();

    // Lets pending promise steps run, so a request started by the closing would have reached the
    // mock before the check.
    await advance(0, app);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('closes on a tap outside without asking', async () => {
    const app = await openDialog();
    await app.rtl.fireEvent.press(app.rtl.screen.getByTestId('permission-dialog-barrier'));
    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, (app: StartedApp) => Promise<void>]>([
    [
      'a tap outside',
      (app) => app.rtl.fireEvent.press(app.rtl.screen.getByTestId('permission-dialog-barrier')),
    ],
    [
      'the back action',
      (app) => app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose'),
    ],
  ])('%s asks for nothing and opens no settings', async (_case, dismiss) => {
    // Declined for good: the button would open the settings, so a wrong wiring shows there too.
    const app = await openDialog(permissionResponse('denied', false));
    const { Linking } = appModule('react-native') as typeof import('react-native');
    // Replaced before the dialog is closed, so that a wrongly wired handler is counted rather than
    // opening anything.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

    // Both ways of closing lead to `onDismiss`, which is just `pop`, so the dialog goes and no
    // permission code runs.
    await dismiss(app);
    await app.flush();

    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    // Only start-up's query: the button's own check never ran.
    expect(getPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
