// onPush: a foreground push handed to the page's callback instead of a reload, and when not.
import { startedAndIn, type StartedApp } from '../../../../jest/appHarness';
import { SHOP } from '../../../../jest/fixtures';
import { scheduleNotificationAsync } from '../../../../jest/mocks/expoNotifications';
import { commandLog } from '../../../../jest/mocks/reactNativeWebview';
import { newDocument } from '../../../../jest/pageDocument';
import { post } from '../../../../jest/pageFileTransfer';
import { answersTo, call, handedToPage, runInPage } from '../../../../jest/shopAppPage';

const PAGE = `${SHOP}/khach/don-hang/1042`;
/**
 * The link travels inside `data`, as in a real push, and so shows up twice in what the page is
 * handed: as `link` and within the copied `data`.
 */
const PROMO = {
  messageId: 'm9',
  data: { link: `${SHOP}/khuyen-mai`, campaign: 'tet' },
  notification: { title: 'Tết sale', body: 'Giảm 30%' },
};

afterEach(() => {
  jest.restoreAllMocks();
});

describe('onPush', () => {
  // `url` is the address the app judges the sender by, and `on` set to false takes the callback
  // back.
  async function register(app: StartedApp, url = PAGE, on = true): Promise<void> {
    await post(app, call('p-1', 'onPush', on), url);
  }

  // Answers to calls and pushes both run as scripts in the page. Each is recorded as a kind and
  // its value, so pushes are picked out by the first element.
  function pushesHanded(app: StartedApp): unknown[] {
    return handedToPage(app)
      .filter((handed) => handed[0] === 'push')
      .map((handed) => handed[1]);
  }

  it('hands a foreground push to the page instead of reloading it; notification and toast as always', async () => {
    const app = await startedAndIn();
    await register(app);
    // Null is the plain acknowledgement of `onPush`; seeing it shows that the registration was
    // accepted before the push is sent.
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
    // The handover replaces only the reload: the system notification is still scheduled once and
    // the toast still shows the body.
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(app.rtl.screen.getByText('Giảm 30%')).toBeTruthy();
  });

  it.each([
    ['title', { body: 'Đang giao' }, { title: '', body: 'Đang giao' }],
    ['body', { title: 'Đơn hàng' }, { title: 'Đơn hàng', body: '' }],
  ])(
    'hands a push without %s, link or data as empty values',
    async (_case, notification, texts) => {
      const app = await startedAndIn();
      await register(app);
      await app.deliver('onMessage', { messageId: 'm1', notification });
      // A missing text becomes '' and a missing link null, while spreading absent data gives {}. A
      // callback can therefore read all four fields without checking that they exist.
      expect(pushesHanded(app)).toEqual([{ ...texts, link: null, data: {} }]);
    },
  );

  // The first two rows clear the flag through a new document, the second even at an unchanged URL;
  // the third clears it by a message from the page.
  it.each([
    ['a new page', async (app: StartedApp) => newDocument(app, `${SHOP}/khach`, [])],
    ['a reload of the page', async (app: StartedApp) => newDocument(app, PAGE, [])],
    ['the page taking its callback back', async (app: StartedApp) => register(app, PAGE, false)],
  ])('reloads again after %s', async (_case, change) => {
    const app = await startedAndIn();
    await register(app);
    await change(app);
    await app.deliver('onMessage', PROMO);
    expect(pushesHanded(app)).toEqual([]);
    // With the flag cleared `handOver` returns false, and the push falls back to reloading the
    // page.
    expect(commandLog).toContain('reload');
  });

  it('keeps the callback a page announces again after its own URL change', async () => {
    const app = await startedAndIn();
    await register(app);
    await app.reportUrl(`${PAGE}#chi-tiet`, true);
    // An announcement has the empty id, which the id pattern allows and `answer` skips, so it sets
    // the flag without a reply.
    await post(app, call('', 'onPush', true), `${PAGE}#chi-tiet`);
    await app.deliver('onMessage', PROMO);
    // Registered twice, yet handed over once: the app keeps a yes or no, not a list of callbacks.
    expect(pushesHanded(app)).toHaveLength(1);
    expect(commandLog).not.toContain('reload');
  });

  it('takes no callback from a frame of another origin', async () => {
    const app = await startedAndIn();
    await register(app, 'https://ads.example/frame');
    await app.deliver('onMessage', PROMO);
    expect(pushesHanded(app)).toEqual([]);
    // The reload shows that the push itself arrived and found no callback, so the empty list above
    // is no accident.
    expect(commandLog).toContain('reload');
  });

  it('hands nothing to a page of another origin that mimics the handle', async () => {
    const app = await startedAndIn();
    await register(app);
    await app.deliver('onMessage', PROMO);
    // The push was the last thing delivered, so the last injected script is the one that hands it
    // over.
    const last = app.nativeWebView().handle.injectJavaScript.mock.calls.at(-1)![0];
    // The script carries the shop's origin and checks it where it runs, which covers a page that
    // has changed between the injection and the run. The next line runs the same script on the
    // shop's page, to show that it does hand something over there.
    expect(runInPage(last, 'https://pay.example')).toEqual([]);
    expect(runInPage(last)).toHaveLength(1);
  });
});
