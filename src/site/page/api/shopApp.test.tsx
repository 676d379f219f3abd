// The app's half of window.ShopApp: who is answered, and what.
import { startedAndIn } from '../../../../jest/appHarness';
import { SHOP } from '../../../../jest/fixtures';
import { setBuildExtra } from '../../../../jest/mocks/expoConstants';
import { getPermissionsAsync, permissionResponse } from '../../../../jest/mocks/expoNotifications';
import {
  DEVICE_TOKEN,
  getToken,
  listeners,
  ROTATED_TOKEN,
} from '../../../../jest/mocks/firebaseMessaging';
import { post } from '../../../../jest/pageFileTransfer';
import { ask, call, handedToPage } from '../../../../jest/shopAppPage';

const PAGE = `${SHOP}/khach/don-hang/1042`;

afterEach(() => {
  jest.restoreAllMocks();
});

describe('who is answered', () => {
  // The last column lists the answers the page receives; an empty list means that the call was
  // ignored, not answered with an error.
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
    // An extra origin is allowed in the web view by isOnSite, but receive() compares the sender
    // with the shop's origin alone.
    setBuildExtra({ shopExtraOrigins: ['https://pay.example'] });
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken', 'https://pay.example/checkout')).toEqual([]);
  });

  // The long id has 65 characters, one more than the pattern allows. "constructor" is a name that
  // plain objects inherit, so it would pass a lookup by key; isMethod() compares with the listed
  // names instead.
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
    // A proper call afterwards shows that the bad one did not stop the handling of messages.
    expect(await ask(app, 'p-2', 'pushToken', PAGE)).toEqual([DEVICE_TOKEN]);
  });

  it('hands a page of another origin nothing, even when an answer meant for the shop runs there', async () => {
    const app = await startedAndIn();
    await post(app, call('p-1', 'pushToken'), PAGE);
    // Runs the shop's answer as if the web view had moved to another origin before the script
    // arrived.
    const scripts = handedToPage(app, 'https://pay.example');
    expect(scripts).toEqual([]);
  });
});

describe('what the page is answered', () => {
  it('pushToken: the current token, the rotated one once FCM rotates it', async () => {
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken')).toEqual([DEVICE_TOKEN]);
    // ShopApp holds a function for the token and calls it for each request, so a rotation shows in
    // the next answer.
    await app.act(() => {
      for (const listener of listeners.onTokenRefresh) listener(ROTATED_TOKEN);
    });
    expect(await ask(app, 'p-2', 'pushToken')).toEqual([ROTATED_TOKEN]);
  });

  it('pushToken: the empty text without push', async () => {
    // Without a token the page still gets an answer, so its call does not stay pending.
    getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken')).toEqual(['']);
  });

  // Both kinds of denial give the same word, and a permission not yet asked for is "default", as
  // in the browser's Notification.permission.
  it.each([
    ['granted', permissionResponse('granted'), 'granted'],
    ['denied', permissionResponse('denied'), 'denied'],
    ['denied for good', permissionResponse('denied', false), 'denied'],
    ['not yet asked', permissionResponse('undetermined'), 'default'],
  ])('notificationPermission: %s', async (_case, response, state) => {
    const app = await startedAndIn();
    // Set after the start, so the expected state can only come from a query made for this call.
    getPermissionsAsync.mockResolvedValue(response);
    expect(await ask(app, 'p-1', 'notificationPermission')).toEqual([state]);
  });

  it('notificationPermission: "default" when the query fails', async () => {
    const app = await startedAndIn();
    getPermissionsAsync.mockRejectedValue(new Error('no module'));
    // The failure has to become a value before answerLater() sees it, because a rejection there is
    // only logged and the page would get no answer.
    expect(await ask(app, 'p-1', 'notificationPermission')).toEqual(['default']);
  });

  it('carries a value that would end a string or a script as that value', async () => {
    // Holds a quote and bracket that would close the call, a closing script tag, the two Unicode
    // line separators, and a final backslash that could escape the closing quote.
    const nasty = `x"); window.hacked = 1; ("</script><script>\u2028\u2029'\\`;
    getToken.mockResolvedValue(nasty);
    const app = await startedAndIn();
    expect(await ask(app, 'p-1', 'pushToken')).toEqual([nasty]);
    // The answer is the last script injected, since the call has just been made.
    const script = app.nativeWebView().handle.injectJavaScript.mock.calls.at(-1)![0];
    // These characters must travel escaped, while the comparison above shows that the page still
    // reads the same value.
    expect(script).not.toMatch(/[\u2028\u2029<>]/u);
  });
});
