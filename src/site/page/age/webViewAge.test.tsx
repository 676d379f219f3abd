// A WebView older than the page script needs: the shop's page says so, the app shows its notice
// once per version, behind any dialog already up, and goes on whatever the customer chooses.
import { startedAndIn, startApp, type StartedApp } from '../../../../jest/appHarness';
import { announceForAccessibility, focusedTestIds } from '../../../../jest/mocks/accessibilityInfo';
import { setSystemColorScheme } from '../../../../jest/mocks/appearance';
import { warnedLines } from '../../../../jest/consoleLines';
import { SHOP } from '../../../../jest/fixtures';
import { DOCUMENT_URI, failFileWrites, files } from '../../../../jest/mocks/expoFileSystem';
import { getPermissionsAsync, permissionResponse } from '../../../../jest/mocks/expoNotifications';
import { installApps, openURL } from '../../../../jest/mocks/linking';
import { post, SHOP_PAGE } from '../../../../jest/pageFileTransfer';
import { advance } from '../../../../jest/uiEvents';
import { DARK_COLORS, LIGHT_COLORS } from '../../../ui/theme';
import { WEBVIEW_NOTICE_TEXTS } from '../../../ui/WebViewNotice';
import { PAGE_SCRIPT_CHROMIUM, WEBVIEW_AGE_MESSAGE } from './webViewAgeScript';
import { WEBVIEW_NOTICE_FILE } from './webViewNotice';

/**
 * The permission dialog is found by this text. If its title changed, the checks that it is absent
 * would still pass, so the tests also check that it does appear.
 */
const PERMISSION_TITLE = 'Nhận thông báo';
/**
 * Spelled out here, not built from WEBVIEW_PACKAGE, so that a change to the package name fails the
 * test.
 */
const MARKET = 'market://details?id=com.google.android.webview';
const PLAY_SITE = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

// startUnpermitted switches to fake timers. Left on, they would stall the real waits of the tests
// that follow.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * JSON.stringify drops a key whose value is undefined, so ageMessage(undefined) carries no
 * `chrome` at all: the "no version" case.
 */
function ageMessage(chrome: unknown): string {
  return JSON.stringify({ type: WEBVIEW_AGE_MESSAGE, chrome });
}

/**
 * The shop's page says its WebView runs Chromium `chrome` (from the main frame by default; null:
 * a WebView without the patched listener, which says nothing of the frame).
 */
async function pageSays(
  app: StartedApp,
  chrome: unknown,
  url = SHOP_PAGE,
  isMainFrame: boolean | null = true,
): Promise<void> {
  await post(app, ageMessage(chrome), url, isMainFrame);
  // The notice opens some promises after the message arrives: noticeOldWebView reads the kept
  // version, then waits its turn. Without the flush a check would run too early, and "not shown"
  // would pass for the wrong reason.
  await app.flush();
}

/**
 * queryByText gives null where getByText would throw, so this serves the tests that expect no
 * notice as well.
 */
function noticeShown(app: StartedApp): boolean {
  return app.rtl.screen.queryByText(WEBVIEW_NOTICE_TEXTS.title) !== null;
}

async function press(app: StartedApp, label: string): Promise<void> {
  await app.rtl.fireEvent.press(app.rtl.screen.getByRole('button', { name: label }));
  await app.flush();
}

describe('the WebView notice', () => {
  // The message is posted by hand, so the app's own comparison is tested, not the page's. With the
  // floor at 85, 84 shows the notice and 85 does not, though a real page at 85 would have posted
  // nothing.
  it.each([
    ['far older', 61, true],
    ['one below the floor', PAGE_SCRIPT_CHROMIUM - 1, true],
    ['at the floor', PAGE_SCRIPT_CHROMIUM, false],
    ['newer', 131, false],
  ])('shows for a WebView %s (Chromium %i): %s', async (_case, chrome, shown) => {
    const app = await startedAndIn();
    await pageSays(app, chrome);
    expect(noticeShown(app)).toBe(shown);
    // The shop stays mounted behind the notice. The query must include hidden elements because an
    // open dialog may hide what is under it from accessibility.
    expect(app.rtl.screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is announced as it opens, its title a header that takes the focus', async () => {
    const app = await startedAndIn();
    await pageSays(app, 70);

    // Comparing the whole list of calls also proves that the notice is announced once, not again
    // on a later render.
    expect(announceForAccessibility.mock.calls).toEqual([
      [`${WEBVIEW_NOTICE_TEXTS.title}. ${WEBVIEW_NOTICE_TEXTS.content}`],
    ]);
    expect(focusedTestIds()).toEqual(['webview-notice-title']);
    expect(app.rtl.screen.getByRole('header', { name: WEBVIEW_NOTICE_TEXTS.title })).toBeTruthy();
  });

  it('has two 48 dp buttons named in words; the scrim is no control', async () => {
    const app = await startedAndIn();
    await pageSays(app, 70);

    const buttons = app.rtl.screen.getAllByRole('button');
    // The exact list fixes the order, "later" before "update", and would fail if the scrim or
    // anything behind the notice were exposed as a third button.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      WEBVIEW_NOTICE_TEXTS.later,
      WEBVIEW_NOTICE_TEXTS.update,
    ]);
    for (const button of buttons) {
      expect(button).toHaveStyle({ minHeight: 48, minWidth: 48 });
    }
    // The scrim still closes the notice when tapped, as a test below checks, but a screen reader
    // should not stop on it: the "later" button does the same in words.
    expect(
      app.rtl.screen.getByTestId('webview-notice-barrier', { includeHiddenElements: true }).props,
    ).toEqual(expect.objectContaining({ accessible: false, importantForAccessibility: 'no' }));
  });

  it.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)("is drawn in the system's %s colours", async (scheme, colors) => {
    // Set before the app starts, so that the first render already has the scheme.
    setSystemColorScheme(scheme);
    const app = await startedAndIn();
    await pageSays(app, 70);

    expect(app.rtl.screen.getByTestId('webview-notice-surface')).toHaveStyle({
      backgroundColor: colors.surfaceContainerHigh,
    });
    expect(app.rtl.screen.getByText(WEBVIEW_NOTICE_TEXTS.title)).toHaveStyle({
      color: colors.onSurface,
    });
    expect(app.rtl.screen.getByText(WEBVIEW_NOTICE_TEXTS.update)).toHaveStyle({
      color: colors.primary,
    });
  });

  // The store link is tried first in both cases. Without the app it fails and the web address
  // follows, hence two calls in that order.
  it.each([
    ['with the Play Store app', true, [MARKET]],
    ['without it: Google Play in the browser', false, [MARKET, PLAY_SITE]],
  ])('opens Android System WebView in the Play Store %s, and closes', async (_c, store, urls) => {
    if (store) installApps('market');
    const app = await startedAndIn();
    await pageSays(app, 80);
    await press(app, WEBVIEW_NOTICE_TEXTS.update);

    expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
    expect(noticeShown(app)).toBe(false);
  });

  // On Android, Back reaches a React Native modal as requestClose, so the test fires that event.
  it.each<[string, (app: StartedApp) => Promise<void>]>([
    ['"Để sau"', (app) => press(app, WEBVIEW_NOTICE_TEXTS.later)],
    [
      'Back',
      (app) => app.rtl.fireEvent(app.rtl.screen.getByTestId('webview-notice'), 'requestClose'),
    ],
    [
      'a tap outside',
      (app) =>
        app.rtl.fireEvent.press(
          app.rtl.screen.getByTestId('webview-notice-barrier', { includeHiddenElements: true }),
        ),
    ],
  ])('closes on %s and opens nothing', async (_case, close) => {
    const app = await startedAndIn();
    await pageSays(app, 80);
    await close(app);
    // The Back and scrim cases do not flush by themselves as press does, so the pop is let through
    // here.
    await app.flush();

    expect(noticeShown(app)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('once per version', () => {
  let running: StartedApp | null = null;

  /** The app started afresh (the one before it ended), and its first page's word. */
  async function restartAndSay(chrome: number): Promise<StartedApp> {
    // Ending the old app leaves the mock file system as it was, so the kept file is what one start
    // passes on to the next.
    await running?.rtl.screen.unmount();
    running = await startedAndIn();
    await pageSays(running, chrome);
    return running;
  }

  afterEach(() => {
    running = null;
  });

  it('is shown once for a version, across starts, and again for another old one', async () => {
    const first = await restartAndSay(80);
    expect(noticeShown(first)).toBe(true);
    await press(first, WEBVIEW_NOTICE_TEXTS.later);
    // The version is written as the notice opens, not when a button is pressed.
    expect(files.get(`${DOCUMENT_URI}${WEBVIEW_NOTICE_FILE}`)?.bytes.toString()).toBe(
      '{"chrome":80}',
    );

    expect(noticeShown(await restartAndSay(80))).toBe(false);
    // Updated, but not far enough.
    expect(noticeShown(await restartAndSay(83))).toBe(true);
    // The file keeps one version and is compared for equality: 83 replaced 80 at the start before,
    // so 83 is now the one already told.
    expect(noticeShown(await restartAndSay(83))).toBe(false);
  });

  it('counts a notice closed by the app going away: it was seen', async () => {
    const first = await restartAndSay(80);
    expect(noticeShown(first)).toBe(true);
    // Nothing was pressed: restartAndSay unmounts the first app with its notice still up, and the
    // version kept at opening is enough.
    expect(noticeShown(await restartAndSay(80))).toBe(false);
  });

  it('is shown once in a run, whatever the pages say after', async () => {
    const app = await restartAndSay(80);
    await press(app, WEBVIEW_NOTICE_TEXTS.later);
    // 81 differs from the kept 80, so the file would let it through. What stops it is WebViewAge,
    // which listens to one valid message a run.
    await pageSays(app, 81);
    expect(noticeShown(app)).toBe(false);
  });

  it('still shows when it cannot be remembered, and says so', async () => {
    // The failed write is caught apart from the opening of the notice, so it costs a log line and
    // not the notice.
    failFileWrites(true);
    expect(noticeShown(await restartAndSay(80))).toBe(true);
    expect(warnedLines()).toContain('WebView notice not remembered');
    failFileWrites(false);
    // Nothing was kept by the first start, so 80 counts as untold.
    expect(noticeShown(await restartAndSay(80))).toBe(true);
  });

  it('treats a kept file it cannot read as none', async () => {
    // Cut-off JSON makes JSON.parse throw. noticedVersion then answers null, which equals no
    // version, so the notice shows.
    files.set(`${DOCUMENT_URI}${WEBVIEW_NOTICE_FILE}`, {
      bytes: Buffer.from('{"chrome":'),
      encoding: undefined,
    });
    expect(noticeShown(await restartAndSay(80))).toBe(true);
  });
});

describe('what the app takes as the WebView age', () => {
  it('takes it from a WebView too old for the patched listener, which says nothing of frames', async () => {
    const app = await startedAndIn();
    // Null means the frame is unknown, which must not be taken for a subframe: the WebViews
    // without the listener are among those the notice is for.
    await pageSays(app, 83, SHOP_PAGE, null);
    expect(noticeShown(app)).toBe(true);
  });

  it("ignores a frame's word, of the shop's origin or not", async () => {
    const app = await startedAndIn();
    await pageSays(app, 70, SHOP_PAGE, false);
    await pageSays(app, 70, 'https://ads.example', false);
    expect(noticeShown(app)).toBe(false);
  });

  // The look-alike begins with the shop's whole origin, so a bare prefix test would accept it. The
  // text, the fraction, the missing version and zero each fail a different part of the check on
  // `chrome`.
  it.each<[string, unknown, string]>([
    ['another origin', 70, 'https://ads.example/khung'],
    ['a look-alike host', 70, `${SHOP}.evil.example/khach`],
    ['a version as text', '70', SHOP_PAGE],
    ['a fraction', 70.5, SHOP_PAGE],
    ['no version', undefined, SHOP_PAGE],
    ['zero', 0, SHOP_PAGE],
  ])('ignores %s', async (_case, chrome, url) => {
    const app = await startedAndIn();
    await pageSays(app, chrome, url);
    expect(noticeShown(app)).toBe(false);
    // The shop's own word still counts after it.
    await pageSays(app, 70);
    // A refused message must not count as heard, or one bad message would use up the run's single
    // hearing.
    expect(noticeShown(app)).toBe(true);
  });
});

describe('one dialog at a time', () => {
  /** The app starts without the notification permission: its dialog is due at 2 s. */
  async function startUnpermitted(): Promise<StartedApp> {
    // Faked before the app starts, so that the dialog's 2 s delay is set on the fake clock.
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startApp();
    await app.flush();
    return app;
  }

  it('keeps the permission dialog waiting while the notice is up', async () => {
    const app = await startUnpermitted();
    await pageSays(app, 80);
    await advance(2000, app);
    expect(noticeShown(app)).toBe(true);
    expect(app.rtl.screen.queryByText(PERMISSION_TITLE)).toBeNull();

    await press(app, WEBVIEW_NOTICE_TEXTS.later);
    expect(noticeShown(app)).toBe(false);
    // No more time is advanced: the delay ran out while the notice was up, so closing the notice
    // is all the dialog was waiting for.
    expect(app.rtl.screen.getByText(PERMISSION_TITLE)).toBeTruthy();
  });

  it('waits behind the permission dialog', async () => {
    const app = await startUnpermitted();
    await advance(2000, app);
    expect(app.rtl.screen.getByText(PERMISSION_TITLE)).toBeTruthy();
    await pageSays(app, 80);
    // The message has been accepted by now, but inTurn holds the notice back until the dialog
    // closes.
    expect(noticeShown(app)).toBe(false);

    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    await app.flush();
    expect(app.rtl.screen.queryByText(PERMISSION_TITLE)).toBeNull();
    expect(noticeShown(app)).toBe(true);
  });
});
