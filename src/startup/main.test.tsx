// Start-up: its steps in order, and the failures of the facilities it does not wait for.
import { LOGIN_URL } from '../../jest/fixtures';
import { flushWith, loadEntry, startApp, type StartedApp } from '../../jest/appHarness';
import { hideAsync, preventAutoHideAsync } from '../../jest/mocks/expoSplashScreen';
import { setNotificationHandler } from '../../jest/mocks/expoNotifications';
import { getApp } from '../../jest/mocks/firebaseApp';
import {
  DEVICE_TOKEN,
  getToken,
  setBackgroundMessageHandler,
} from '../../jest/mocks/firebaseMessaging';

function initialUrl(app: Pick<StartedApp, 'webViewProps'>): string {
  return (app.webViewProps().source as { uri: string }).uri;
}

describe('start-up', () => {
  it('runs its steps in order and shows the screen last, with the token in the login URL', async () => {
    // A placeholder only: the Promise executor runs synchronously, so the real resolver is in
    // place before the app asks for the token, and the test decides when start-up may go on.
    let answerToken: (token: string) => void = () => undefined;
    getToken.mockReturnValue(
      new Promise<string>((resolve) => {
        answerToken = resolve;
      }),
    );

    const { Root, rtl } = loadEntry();
    // The background handler is set while the bundle is evaluated, before anything is awaited.
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(preventAutoHideAsync).toHaveBeenCalled();

    await rtl.render(<Root />);
    await flushWith(rtl);
    // The token is now asked for but unanswered, so nothing that depends on it may have happened
    // yet: no web view, and no call to hide the splash screen.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(rtl.screen.queryByTestId('web-view')).toBeNull();
    expect(hideAsync).not.toHaveBeenCalled();

    // Jest numbers calls from one counter shared by its mocks, so the first calls of different
    // mocks can be compared: 2, 3 and 5 would mean they ran in that sequence. A mock that was not
    // called gives undefined here and fails the comparison.
    const notificationSetUp = setNotificationHandler.mock.invocationCallOrder[0]!;
    const firebaseEnsured = getApp.mock.invocationCallOrder[0]!;
    const handlerRegistered = setBackgroundMessageHandler.mock.invocationCallOrder[0]!;
    const tokenAsked = getToken.mock.invocationCallOrder[0]!;
    expect(notificationSetUp).toBeLessThan(firebaseEnsured);
    expect(handlerRegistered).toBeLessThan(tokenAsked);
    expect(firebaseEnsured).toBeLessThan(tokenAsked);

    answerToken(DEVICE_TOKEN);
    const webView = await rtl.screen.findByTestId('web-view');
    expect((webView.props.source as { uri: string }).uri).toBe(LOGIN_URL);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it('starts even when the notification facility and the splash screen fail', async () => {
    // Three kinds of failure: a throw inside the set-up, a rejected promise and a throw at the
    // call itself. They are arranged before startApp because preventAutoHideAsync is already
    // called while the entry loads.
    setNotificationHandler.mockImplementation(() => {
      throw new Error('module missing');
    });
    preventAutoHideAsync.mockRejectedValue(new Error('no activity'));
    hideAsync.mockImplementation(() => {
      throw new Error('no activity');
    });
    expect(initialUrl(await startApp())).toBe(LOGIN_URL);
    expect(console.warn).toHaveBeenCalledWith(
      'notification facility set-up failed',
      expect.any(Error),
    );
  });
});
