// The app's half of window.ShopApp: who is answered, what, and the pushes handed to the page.
import { appModule, startedAndIn, type StartedApp } from '../../jest/appHarness';
import { SHOP } from '../../jest/fixtures';
import { emitAppState } from '../../jest/mocks/appState';
import { setBuildExtra } from '../../jest/mocks/expoConstants';
import {
  getPermissionsAsync,
  permissionResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
} from '../../jest/mocks/expoNotifications';
import {
  DEVICE_TOKEN,
  getToken,
  listeners,
  ROTATED_TOKEN,
} from '../../jest/mocks/firebaseMessaging';
import { commandLog } from '../../jest/mocks/reactNativeWebview';
import { post } from '../../jest/pageFileTransfer';
import { answersTo, ask, call, handedToPage, runInPage } from '../../jest/shopAppPage';

/**
 * Tests find the dialog and its button by these texts, so they have to equal what the app shows,
 * letter for letter.
 */
const DIALOG_TITLE = 'Nhận thông báo';
const DIALOG_ACTION = 'Đã Hiểu 💜';
const PAGE = `${SHOP}/khach/don-hang/1042`;
/**
 * The link sits inside data next to a key of the page's own. A push handed to the page should show
 * the link twice, as its own field and in data, and keep campaign untouched.
 */
const PROMO = {
  messageId: 'm9',
  data: { link: `${SHOP}/khuyen-mai`, campaign: 'tet' },
  notification: { title: 'Tết sale', body: 'Giảm 30%' },
};

// Puts back what the tests replaced with jest.spyOn, such as Linking.openSettings, so that a
// rejected call in one test does not carry over to the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('who is answered', () => {
  // The URL is what the bridge reports for the posting frame. An empty list means no answer was
  // handed over at all, which differs from a list holding an empty text. The rows include near
  // misses: the shop's host as the start of a longer one, and the shop's host under another
  // scheme.
  it.each([
    ['a page of the shop', PAGE, [DEVICE_TOKEN]],
    ["the shop, as the posting frame's origin", SHOP, [DEVICE_TOKEN]],
    ['a frame of a gateway', 'https://pay.example/checkout', []],
    ["a host that starts with the shop's", 'https://shop.example.evil.com/khach', []],
    ['the shop over http', 'http://shop.example/khach', []],
    ["an ad frame of the shop's own gateway origin", 'https://pay.example', []],
    ['no URL', '', []],
  ])('%s', async (_case, url, answers) => {
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken', url)).toEqual(answers);
  });

  it('answers nothing to a page of the shop extra origins, which are not the shop', async () => {
    // Set before the app starts, so the app runs with the extra origin from its first moment.
    setBuildExtra({ shopExtraOrigins: ['https://pay.example'] });
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken', 'https://pay.example/checkout')).toEqual([]);
  });

  // Each text breaks one rule of a call and keeps the rest, so it is that rule which stops it. The
  // first lacks its closing brace; the long id has 65 characters; 'constructor' is a name that
  // plain objects inherit, so a bare lookup in an object of methods would find something.
  it.each([
    ['not JSON', '{"type":"velmora:shop-app-call"'],
    ['no id', JSON.stringify({ type: 'velmora:shop-app-call', method: 'pushToken' })],
    [
      'an id of another kind',
      JSON.stringify({ type: 'velmora:shop-app-call', id: 7, method: 'pushToken' }),
    ],
    ['a long id', call('x'.repeat(65), 'pushToken')],
    ['an unknown method', call('p-1', 'deviceId')],
    ['an inherited name', call('p-1', 'constructor')],
    ['an array', '[1,2]'],
  ])('ignores a call that is %s, and goes on', async (_case, text) => {
    const app = await startedAndIn();
    await post(app, text, PAGE);
    expect(handedToPage(app)).toEqual([]);
    // A good call afterwards shows that the bad one neither threw its way out of the handler nor
    // left it stuck.
    expect(await ask(app, 'p-2', 'pushToken', PAGE)).toEqual([DEVICE_TOKEN]);
  });

  it('hands a page of another origin nothing, even when an answer meant for the shop runs there', async () => {
    const app = await startedAndIn();
    await post(app, call('p-1', 'pushToken'), PAGE);
    // The call came from the shop, so the app does answer. The scripts are then run as if the page
    // had meanwhile become another origin's, and they must check that for themselves.
    const scripts = handedToPage(app, 'https://pay.example');
    expect(scripts).toEqual([]);
  });
});

describe('what the page is answered', () => {
  it('pushToken: the current token, the rotated one once FCM rotates it', async () => {
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken')).toEqual([DEVICE_TOKEN]);
    await app.act(() => {
      // The app is not restarted and no new token is fetched by the test. The refresh event alone
      // must replace the token that the next call gets.
      for (const listener of listeners.onTokenRefresh) listener(ROTATED_TOKEN);
    });
    expect(await ask(app, 'p-2', 'pushToken')).toEqual([ROTATED_TOKEN]);
  });

  it('pushToken: the empty text without push', async () => {
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const app = await startedAndIn();
    // One answer that is the empty text: the page's promise still settles when there is no token.
    expect(await ask(app, 'p-1', 'pushToken')).toEqual(['']);
  });

  // Both kinds of denial read 'denied' to the page, whether or not Android would ask again. Only
  // the undetermined state becomes 'default'.
  it.each([
    ['granted', permissionResponse('granted'), 'granted'],
    ['denied', permissionResponse('denied'), 'denied'],
    ['denied for good', permissionResponse('denied', false), 'denied'],
    ['not yet asked', permissionResponse('undetermined'), 'default'],
  ])('notificationPermission: %s', async (_case, response, state) => {
    const app = await startedAndIn();
    // Set after the app has started, so the answer can only be right if the state is queried at
    // the call and not remembered from the start.
    getPermissionsAsync.mockResolvedValue(response);
    expect(await ask(app, 'p-1', 'notificationPermission')).toEqual([state]);
  });

  it('notificationPermission: "default" when the query fails', async () => {
    const app = await startedAndIn();
    getPermissionsAsync.mockRejectedValue(new Error('no module'));
    expect(await ask(app, 'p-1', 'notificationPermission')).toEqual(['default']);
  });

  it('carries a value that would end a string or a script as that value', async () => {
    // Holds what could break out at each level: a double quote and bracket for the string, a
    // closing script tag for HTML, the two Unicode line separators, a single quote and a lone
    // backslash.
    const nasty = `x"); window.hacked = 1; ("</script><script>\u2028\u2029'\\`;
    getToken.mockResolvedValue(nasty);
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken')).toEqual([nasty]);
    const script = app.nativeWebView().handle.injectJavaScript.mock.calls.at(-1)![0];
    // The value came through whole above, so these characters must have been written as escapes
    // and not dropped.
    expect(script).not.toMatch(/[\u2028\u2029<>]/u);
  });
});

describe('requestNotificationPermission', () => {
  async function request(app: StartedApp, id = 'p-1'): Promise<void> {
    await post(app, call(id, 'requestNotificationPermission'), PAGE);
  }

  // Null while the dialog is not shown. queryByText is used because getByText would throw in that
  // case.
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
      // This stays 'undetermined' throughout the test, which would read 'default'. An answer of
      // 'granted' or 'denied' must therefore come from the response to Android's prompt.
      getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
      requestPermissionsAsync.mockResolvedValue(permissionResponse(status));
      const app = await startedAndIn();
      await request(app);
      expect(dialog(app)).not.toBeNull();
      // The answer is held back while the dialog is open, and Android's prompt waits for the
      // button.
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
    // The event a React Native modal gets for Android's back button. It must settle the waiting
    // call too, or the page's promise would stay open.
    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    await app.flush();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(answersTo(app, 'p-1')).toEqual(['default']);
  });

  it("opens the app's notification settings where Android will not ask, and answers on the way back", async () => {
    getPermissionsAsync.mockResolvedValue(permissionResponse('denied', false));
    const app = await startedAndIn();
    const { Linking } = appModule('react-native') as typeof import('react-native');
    // The spy keeps the test from calling the real module, and its promise resolves at once, as
    // opening a screen does not wait for the customer to return.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await request(app);
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    // Opening the settings says nothing about what was chosen there, so the call is still waiting.
    expect(answersTo(app, 'p-1')).toEqual([]);

    // The customer switches it on in the settings and comes back.
    getPermissionsAsync.mockResolvedValue(permissionResponse('granted'));
    // The app must leave and return for the state to be read again. The new permission is in place
    // before that, so the fresh query finds it.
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
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no activity'));
    await request(app);
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();
    // With no screen opened there is no way back to wait for. The call is answered at once with
    // the state it had.
    expect(answersTo(app, 'p-1')).toEqual(['denied']);
  });

  it('shows one dialog for two requests at once, and answers both', async () => {
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startedAndIn();
    await request(app, 'p-1');
    // Arrives while the first request's dialog is still open. It has to join that one, and the
    // single press below then settles both ids.
    await request(app, 'p-2');
    expect(app.rtl.screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);
    await app.rtl.fireEvent.press(app.rtl.screen.getByText(DIALOG_ACTION));
    await app.flush();
    expect([answersTo(app, 'p-1'), answersTo(app, 'p-2')]).toEqual([['granted'], ['granted']]);
  });
});

describe('onPush', () => {
  // With the last argument false, the same call takes the callback back.
  async function register(app: StartedApp, url = PAGE, on = true): Promise<void> {
    await post(app, call('p-1', 'onPush', on), url);
  }

  // What the page is handed comes as pairs of a kind and a value. Answers to calls are left out,
  // so the registration's own answer does not count as a push.
  function pushesHanded(app: StartedApp): unknown[] {
    return handedToPage(app)
      .filter((handed) => handed[0] === 'push')
      .map((handed) => handed[1]);
  }

  it('hands a foreground push to the page instead of reloading it; notification and toast as always', async () => {
    const app = await startedAndIn();
    await register(app);
    // Registering is answered as well, with null, so the page can tell when the callback is in
    // force.
    expect(answersTo(app, 'p-1')).toEqual([null]);
    await app.deliver('onMessage', PROMO);

    expect(pushesHanded(app)).toEqual([
      {
        title: 'Tết sale',
        body: 'Giảm 30%',
        link: `${SHOP}/khuyen-mai`,
        data: { link: `${SHOP}/khuyen-mai`, campaign: 'tet' },
      },
    ]);
    expect(commandLog).not.toContain('reload');
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText('Giảm 30%')).toBeTruthy();
  });

  it('hands a push without title, link or data as empty values', async () => {
    const app = await startedAndIn();
    await register(app);
    await app.deliver('onMessage', { messageId: 'm1', notification: { body: 'Đang giao' } });
    // Missing parts become an empty text, null and an empty object, so a callback can read data's
    // keys without checking that it exists.
    expect(pushesHanded(app)).toEqual([{ title: '', body: 'Đang giao', link: null, data: {} }]);
  });

  it.each([
    ['a new page', async (app: StartedApp) => app.reportUrl(`${SHOP}/khach`, true)],
    ['the page taking its callback back', async (app: StartedApp) => register(app, PAGE, false)],
  ])('reloads again after %s', async (_case, change) => {
    // Both rows start from a registered callback and then lose it, so the push must fall back to
    // the reload.
    const app = await startedAndIn();
    await register(app);
    await change(app);
    await app.deliver('onMessage', PROMO);
    expect(pushesHanded(app)).toEqual([]);
    expect(commandLog).toContain('reload');
  });

  it('keeps the callback a page announces again after its own URL change', async () => {
    const app = await startedAndIn();
    await register(app);
    await app.reportUrl(`${PAGE}#chi-tiet`, true);
    // An empty id goes with an announcement that expects no answer. It is posted from the new URL,
    // after the app has heard of that URL.
    await post(app, call('', 'onPush', true), `${PAGE}#chi-tiet`);
    await app.deliver('onMessage', PROMO);
    expect(pushesHanded(app)).toHaveLength(1);
    expect(commandLog).not.toContain('reload');
  });

  it('takes no callback from a frame of another origin', async () => {
    const app = await startedAndIn();
    await register(app, 'https://ads.example/frame');
    await app.deliver('onMessage', PROMO);
    expect(pushesHanded(app)).toEqual([]);
    expect(commandLog).toContain('reload');
  });

  it('hands nothing to a page of another origin that mimics the handle', async () => {
    const app = await startedAndIn();
    await register(app);
    await app.deliver('onMessage', PROMO);
    // The last script injected is the one that carries the push. It is run twice below: a foreign
    // page gets nothing and the shop gets one, so the empty result comes from the origin and not
    // from a broken script.
    const last = app.nativeWebView().handle.injectJavaScript.mock.calls.at(-1)![0];
    expect(runInPage(last, 'https://pay.example')).toEqual([]);
    expect(runInPage(last)).toHaveLength(1);
  });
});
