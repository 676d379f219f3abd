// Firebase and the push token at start-up: the native default app, the bounds on both, and the
// site opened with an empty token whenever push is not there.
import { LOGIN_URL, loginUrl } from '../../jest/fixtures';
import { flushWith, loadEntry, startApp, type StartedApp } from '../../jest/appHarness';
import { TEST_FIREBASE_OPTIONS } from '../../jest/mocks/expoConstants';
import { getApp, initializeApp } from '../../jest/mocks/firebaseApp';
import { getToken } from '../../jest/mocks/firebaseMessaging';
import { advance } from '../../jest/uiEvents';
import { FIREBASE_INIT_TIMEOUT_MS, TOKEN_QUERY_TIMEOUT_MS } from './pushService';

/**
 * Stands for a service that hangs: the promise neither resolves nor rejects, so only a time bound
 * can end the wait.
 */
const never = (): Promise<never> => new Promise(() => undefined);

/**
 * The push token travels in the address the web view opens, so this address shows which token
 * start-up ended with.
 */
function initialUrl(app: Pick<StartedApp, 'webViewProps'>): string {
  return (app.webViewProps().source as { uri: string }).uri;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('Firebase and the push token at start-up', () => {
  it('uses the native default app and initialises one only when it is missing', async () => {
    const first = await startApp();
    expect(initializeApp).not.toHaveBeenCalled();
    await first.rtl.screen.unmount();

    // Firebase's `getApp` throws when there is no default app. That is the condition under which
    // the app has to be initialised from the build's options.
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    const second = await startApp();
    expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining(TEST_FIREBASE_OPTIONS));
    expect(initialUrl(second)).toBe(LOGIN_URL);
  });

  // The device log says why push is off; a service that answers with nothing is no failure.
  it.each<[string, () => void, string | null]>([
    [
      'the token query fails',
      () => getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      'push token unavailable, starting without it',
    ],
    ['the service returns no token', () => getToken.mockResolvedValue(null), null],
    [
      'the Firebase app cannot be initialised',
      () => {
        getApp.mockImplementation(() => {
          throw new Error('No Firebase App');
        });
        // Both steps have to fail: while `getApp` still finds an app, initialisation is not
        // attempted and its rejection would go unnoticed.
        initializeApp.mockRejectedValue(new Error('bad options'));
      },
      'Firebase app unavailable, starting without a push token',
    ],
  ])('opens the site with an empty token when %s', async (_case, arrange, line) => {
    arrange();
    expect(initialUrl(await startApp())).toBe(loginUrl(''));
    // A null token is a valid answer, so start-up takes the empty token without a warning. The
    // other two cases are errors and must leave their own line in the log.
    if (line === null) {
      expect(console.warn).not.toHaveBeenCalled();
    } else {
      expect(console.warn).toHaveBeenCalledWith(line, expect.any(Error));
    }
  });

  it.each([
    [
      'the token query',
      () => getToken.mockReturnValue(new Promise(() => undefined)),
      TOKEN_QUERY_TIMEOUT_MS,
      'push token query',
    ],
    [
      'the Firebase initialisation',
      () => {
        // Makes the native app missing, so that start-up really reaches the initialisation that
        // hangs.
        getApp.mockImplementation(() => {
          throw new Error('No Firebase App');
        });
        initializeApp.mockReturnValue(new Promise(() => undefined));
      },
      FIREBASE_INIT_TIMEOUT_MS,
      'Firebase initialisation',
    ],
  ])('gives up on %s after its bound and opens the site', async (_case, arrange, bound, what) => {
    jest.useFakeTimers();
    arrange();
    // The entry is rendered by hand because the test has to look at the screen while the web view
    // is not there yet.
    const { Root, rtl } = loadEntry();
    await rtl.render(<Root />);
    await flushWith(rtl);
    // Checks both sides of the bound. For the Firebase case it is 5000 ms: at 4999 ms there is
    // still no web view, and the next millisecond brings it up.
    await advance(bound - 1, rtl);
    expect(rtl.screen.queryByTestId('web-view')).toBeNull();
    await advance(1, rtl);
    const webView = rtl.screen.getByTestId('web-view');
    expect((webView.props.source as { uri: string }).uri).toBe(loginUrl(''));
    // The line names what did not answer, and after how long.
    expect(console.warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: `${what} did not answer within ${bound} ms` }),
    );
  });
});

describe('start-up on a device that gets no answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it.each([
    [
      'the Firebase app',
      () => {
        getApp.mockImplementation(() => {
          throw new Error('No Firebase App');
        });
        initializeApp.mockImplementation(never);
      },
    ],
    ['the token query', () => getToken.mockImplementation(never)],
  ])('shows the site with the empty token 5 s after start when %s hangs', async (_c, hang) => {
    hang();
    const { Root, rtl } = loadEntry();
    await rtl.render(<Root />);
    await flushWith(rtl);
    // The times are written out instead of taken from the exported constants, so raising a bound
    // fails here. They also limit the start as a whole: a hanging Firebase app must not be
    // followed by a second full wait for the token.
    await advance(4_999, rtl);
    expect(rtl.screen.queryByTestId('web-view')).toBeNull();
    await advance(1, rtl);
    const source = rtl.screen.getByTestId('web-view').props.source as { uri: string };
    expect(source.uri).toBe(loginUrl(''));
  });
});

describe('a build with an incomplete Firebase project', () => {
  it('does not initialise Firebase from it and opens the site with the empty token', async () => {
    // With a native default app present, no initialisation would be needed and the test would
    // prove nothing about the incomplete options.
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    const { Root, rtl } = loadEntry();
    const { default: Constants } = jest.requireMock<{
      default: { expoConfig: { extra: Record<string, unknown> } };
    }>('expo-constants');
    // The mock is made afresh with each start, so the change stays in this test.
    Constants.expoConfig.extra.firebase = { ...TEST_FIREBASE_OPTIONS, apiKey: '' };

    await rtl.render(<Root />);
    const webView = await rtl.screen.findByTestId('web-view');
    await flushWith(rtl);
    // An incomplete project is read as null by `DefaultFirebaseOptions.currentPlatform`, so
    // nothing may be passed on to Firebase, and the site still has to open.
    expect(initializeApp).not.toHaveBeenCalled();
    expect((webView.props.source as { uri: string }).uri).toBe(loginUrl(''));
  });
});
