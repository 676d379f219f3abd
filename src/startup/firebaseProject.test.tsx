/*
 * Starts the app with a Firebase configuration whose API key is empty, and checks that no Firebase
 * app is initialised from it and that the login page opens with nothing after `neko=`.
 */
import { flushWith, loadEntry } from '../../jest/appHarness';
import { TEST_FIREBASE_OPTIONS } from '../../jest/mocks/expoConstants';
import { getApp, initializeApp } from '../../jest/mocks/firebaseApp';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a build with an incomplete Firebase project', () => {
  it('does not initialise Firebase from it and opens the site with the empty token', async () => {
    getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    const { Root, rtl } = loadEntry();
    // Has to come after loadEntry, whose start makes the mock this object belongs to, and before
    // the render; an override made on an earlier instance would not reach this app.
    const { default: Constants } = jest.requireMock<{
      default: { expoConfig: { extra: Record<string, unknown> } };
    }>('expo-constants');
    // The mock is made afresh with each start, so the change stays in this test.
    Constants.expoConfig.extra.firebase = { ...TEST_FIREBASE_OPTIONS, apiKey: '' };

    await rtl.render(<Root />);
    const webView = await rtl.screen.findByTestId('web-view');
    await flushWith(rtl);
    expect(initializeApp).not.toHaveBeenCalled();
    expect((webView.props.source as { uri: string }).uri).toBe(
      'https://shop.example/login?next=/khach&neko=',
    );
  });
});
