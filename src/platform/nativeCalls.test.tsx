// A native module that throws where it should answer: the app logs it and starts all the same.
import { appModule, flushWith, loadEntry } from '../../jest/appHarness';
import { getInitialURL } from '../../jest/mocks/linking';
import { addEventListener as addNetInfoListener } from '../../jest/mocks/netinfo';
import { getToken } from '../../jest/mocks/firebaseMessaging';

/**
 * Each test compares with `toMatch`, which for a string is a plain substring check: the `?` is
 * literal, and whatever follows `neko=` may vary.
 */
const LOGIN_PREFIX = 'https://shop.example/login?next=/khach&neko=';

/**
 * Throws synchronously instead of returning a rejected promise, so it reaches the `catch` in
 * `subscribeOrNoop` and the promise executor in `promiseOf`.
 */
function throwing(): never {
  throw new Error('native module missing');
}

type ReactNative = typeof import('react-native');

/** Loads the app, breaks one native call in the app's own module instance, then shows it. */
async function startBroken(breakIt: () => void): Promise<string> {
  // Load first, so that `breakIt` finds the instance the app uses; break before the render, so
  // that calls made while mounting already throw.
  const { Root, rtl } = loadEntry();
  breakIt();
  await rtl.render(<Root />);
  const webView = await rtl.screen.findByTestId('web-view');
  await flushWith(rtl);
  // `SiteWebView` keeps its first URL in state, so later renders leave this as the URL the site
  // was opened with.
  return (webView.props.source as { uri: string }).uri;
}

describe('an event source that cannot be subscribed to', () => {
  it.each<[string, string, () => void]>([
    [
      'app state',
      'app state unavailable',
      () => {
        // Looked up inside the callback because Jest builds the table before any test has run
        // `loadEntry`.
        const { AppState } = appModule('react-native') as ReactNative;
        jest.spyOn(AppState, 'addEventListener').mockImplementation(throwing);
      },
    ],
    [
      'keyboard',
      'keyboard events unavailable',
      () => {
        const { Keyboard } = appModule('react-native') as ReactNative;
        jest.spyOn(Keyboard, 'addListener').mockImplementation(throwing);
      },
    ],
    [
      'links',
      'links into the app unavailable',
      () => {
        const { Linking } = appModule('react-native') as ReactNative;
        jest.spyOn(Linking, 'addEventListener').mockImplementation(throwing);
      },
    ],
    ['network', 'network state unavailable', () => addNetInfoListener.mockImplementation(throwing)],
  ])('(%s) is logged and the site still opens', async (_case, line, breakIt) => {
    expect(await startBroken(breakIt)).toMatch(LOGIN_PREFIX);
    expect(console.warn).toHaveBeenCalledWith(line, expect.any(Error));
  });

  // A failed subscription still returns a callable no-op, so cleanup has something to call.
  it('leaves the screen to unmount cleanly', async () => {
    const { Root, rtl } = loadEntry();
    addNetInfoListener.mockImplementation(throwing);
    await rtl.render(<Root />);
    await rtl.screen.findByTestId('web-view');
    await expect(rtl.screen.unmount()).resolves.toBeUndefined();
  });
});

describe('a native query that throws before it answers', () => {
  // `promiseOf` turns the throw into a rejection. `getLaunchLink` logs that itself and answers
  // null, while `getPushToken` passes it on, so its log line comes from the caller.
  it.each<[string, () => void, string]>([
    [
      'the launch link',
      () => getInitialURL.mockImplementation(throwing),
      'launch link unavailable',
    ],
    [
      'the push token',
      () => getToken.mockImplementation(throwing),
      'push token unavailable, starting without it',
    ],
  ])('(%s) counts as a failed answer', async (_case, breakIt, line) => {
    expect(await startBroken(breakIt)).toMatch(LOGIN_PREFIX);
    expect(console.warn).toHaveBeenCalledWith(line, expect.any(Error));
  });
});
