/*
 * Starts the whole app with a notification permission that is denied and can no longer be asked
 * for, waits the 2 s until the permission dialog opens, and closes it without its button. A tap on
 * the barrier and the back action go through the same steps. Afterwards the dialog must be gone,
 * with no system prompt, no settings screen and no second permission query.
 */
import { appModule, startApp, type StartedApp } from '../../jest/appHarness';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
} from '../../jest/mocks/expoNotifications';

const DIALOG_TITLE = 'Nhận thông báo';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('closing the permission dialog without its button', () => {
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
    getPermissionsAsync.mockResolvedValue(permissionResponse('denied', false));
    const app = await startApp();
    // The dialog opens from a timer, so the clock is advanced inside `act` to have React apply the
    // resulting update before the screen is read.
    await app.act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // Proves the dialog was open, so its absence further down can only come from the closing.
    expect(app.rtl.screen.getByText(DIALOG_TITLE)).toBeTruthy();
    const { Linking } = appModule('react-native') as typeof import('react-native');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

    await dismiss(app);
    // The button's path would query the settings before opening them, so promise steps are drained
    // before checking that nothing was called.
    await app.flush();

    expect(app.rtl.screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    // Only start-up's query: the button's own check never ran.
    expect(getPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
