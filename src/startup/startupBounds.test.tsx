/*
 * Holds start-up at one of two points that get no answer and checks, on fake time, that the web
 * view still appears with an empty token at 5,000 ms and not before.
 */
import { flushWith, loadEntry } from '../../jest/appHarness';
import { getApp, initializeApp } from '../../jest/mocks/firebaseApp';
import { getToken } from '../../jest/mocks/firebaseMessaging';

const EMPTY_TOKEN_LOGIN_URL = 'https://shop.example/login?next=/khach&neko=';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Neither resolves nor rejects, so only a time limit in the app can end the wait.
 */
const never = (): Promise<never> => new Promise(() => undefined);

describe('start-up on a device that gets no answer', () => {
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
    // 4,999 ms and then 1 ms pin the limit to exactly 5,000 ms; the async advance also lets
    // promise callbacks run between timers.
    await rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(4_999);
    });
    expect(rtl.screen.queryByTestId('web-view')).toBeNull();
    await rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    const source = rtl.screen.getByTestId('web-view').props.source as { uri: string };
    expect(source.uri).toBe(EMPTY_TOKEN_LOGIN_URL);
  });
});
