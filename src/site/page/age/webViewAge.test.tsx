// A WebView older than the page script needs: the app reads its version natively as the screen
// comes up, shows its notice once per version, behind any dialog already up, and goes on
// whatever the customer chooses.
import { startedAndIn, startApp, type StartedApp } from '../../../../jest/appHarness';
import { announceForAccessibility, focusedTestIds } from '../../../../jest/mocks/accessibilityInfo';
import { setSystemColorScheme } from '../../../../jest/mocks/appearance';
import { loggedLines, warnedLines } from '../../../../jest/consoleLines';
import { LOGIN_URL } from '../../../../jest/fixtures';
import { DOCUMENT_URI, failFileWrites, files } from '../../../../jest/mocks/expoFileSystem';
import { getPermissionsAsync, permissionResponse } from '../../../../jest/mocks/expoNotifications';
import { installApps, openURL } from '../../../../jest/mocks/linking';
import { getWebViewPackage, setWebViewVersion } from '../../../../jest/mocks/webViewModule';
import { advance } from '../../../../jest/uiEvents';
import { DARK_COLORS, LIGHT_COLORS } from '../../../ui/theme';
import { WEBVIEW_NOTICE_TEXTS } from '../../../ui/WebViewNotice';
import { PAGE_SCRIPT_CHROMIUM } from './webViewAge';
import { WEBVIEW_NOTICE_FILE } from './webViewNotice';

const PERMISSION_TITLE = 'Nhận thông báo';
const MARKET = 'market://details?id=com.google.android.webview';
const PLAY_SITE = 'https://play.google.com/store/apps/details?id=com.google.android.webview';

afterEach(() => {
  jest.useRealTimers();
});

/** Android System WebView of Chromium `major`, as its package names its version. */
function versionOf(major: number): string {
  return `${major}.0.4103.106`;
}

/** The app started on a phone whose WebView is Chromium `major`, and in the shop. */
async function startOn(major: number): Promise<StartedApp> {
  setWebViewVersion(versionOf(major));
  return startedAndIn();
}

function noticeShown(app: StartedApp): boolean {
  return app.rtl.screen.queryByText(WEBVIEW_NOTICE_TEXTS.title) !== null;
}

/**
 * Holds the module's answer back: the call returned gives it, of Chromium `major`, to the
 * running app.
 */
function answerLater(): (app: StartedApp, major: number) => Promise<void> {
  let answer: (webView: { packageName: string; versionName: string }) => void = () => undefined;
  getWebViewPackage.mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  return async (app, major) => {
    answer({ packageName: 'com.google.android.webview', versionName: versionOf(major) });
    await app.flush();
  };
}

async function press(app: StartedApp, label: string): Promise<void> {
  await app.rtl.fireEvent.press(app.rtl.screen.getByRole('button', { name: label }));
  await app.flush();
}

describe('the WebView notice', () => {
  it.each([
    ['far older', 61, true],
    ['one below the floor', PAGE_SCRIPT_CHROMIUM - 1, true],
    ['at the floor', PAGE_SCRIPT_CHROMIUM, false],
    ['newer', 131, false],
  ])('shows for a WebView %s (Chromium %i): %s', async (_case, chrome, shown) => {
    const app = await startOn(chrome);
    expect(noticeShown(app)).toBe(shown);
    expect(app.rtl.screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is announced as it opens, its title a header that takes the focus', async () => {
    const app = await startOn(70);

    expect(announceForAccessibility.mock.calls).toEqual([
      [`${WEBVIEW_NOTICE_TEXTS.title}. ${WEBVIEW_NOTICE_TEXTS.content}`],
    ]);
    expect(focusedTestIds()).toEqual(['webview-notice-title']);
    expect(app.rtl.screen.getByRole('header', { name: WEBVIEW_NOTICE_TEXTS.title })).toBeTruthy();
  });

  it('has two 48 dp buttons named in words; the scrim is no control', async () => {
    const app = await startOn(70);

    const buttons = app.rtl.screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      WEBVIEW_NOTICE_TEXTS.later,
      WEBVIEW_NOTICE_TEXTS.update,
    ]);
    for (const button of buttons) {
      expect(button).toHaveStyle({ minHeight: 48, minWidth: 48 });
    }
    expect(
      app.rtl.screen.getByTestId('webview-notice-barrier', { includeHiddenElements: true }).props,
    ).toEqual(expect.objectContaining({ accessible: false, importantForAccessibility: 'no' }));
  });

  it.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)("is drawn in the system's %s colours", async (scheme, colors) => {
    setSystemColorScheme(scheme);
    const app = await startOn(70);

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

  it.each([
    ['with the Play Store app', true, [MARKET]],
    ['without it: Google Play in the browser', false, [MARKET, PLAY_SITE]],
  ])('opens Android System WebView in the Play Store %s, and closes', async (_c, store, urls) => {
    if (store) installApps('market');
    const app = await startOn(80);
    await press(app, WEBVIEW_NOTICE_TEXTS.update);

    expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
    expect(noticeShown(app)).toBe(false);
  });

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
    const app = await startOn(80);
    await close(app);
    await app.flush();

    expect(noticeShown(app)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('once per version', () => {
  let running: StartedApp | null = null;

  /** The app started afresh (the one before it ended) on a WebView of Chromium `chrome`. */
  async function restartOn(chrome: number): Promise<StartedApp> {
    await running?.rtl.screen.unmount();
    running = await startOn(chrome);
    return running;
  }

  afterEach(() => {
    running = null;
  });

  it('is shown once for a version, across starts, and again for another old one', async () => {
    const first = await restartOn(80);
    expect(noticeShown(first)).toBe(true);
    await press(first, WEBVIEW_NOTICE_TEXTS.later);
    expect(files.get(`${DOCUMENT_URI}${WEBVIEW_NOTICE_FILE}`)?.bytes.toString()).toBe(
      '{"chrome":80}',
    );

    expect(noticeShown(await restartOn(80))).toBe(false);
    // Updated, but not far enough.
    expect(noticeShown(await restartOn(83))).toBe(true);
    expect(noticeShown(await restartOn(83))).toBe(false);
  });

  it('counts a notice closed by the app going away: it was seen', async () => {
    const first = await restartOn(80);
    expect(noticeShown(first)).toBe(true);
    expect(noticeShown(await restartOn(80))).toBe(false);
  });

  it('reads the WebView once a run, as the screen comes up, whatever the pages do after', async () => {
    const app = await restartOn(80);
    await press(app, WEBVIEW_NOTICE_TEXTS.later);
    await app.navigate(`${LOGIN_URL}&lai=1`);
    await app.flush();
    expect(getWebViewPackage).toHaveBeenCalledTimes(1);
    expect(noticeShown(app)).toBe(false);
  });

  it('still shows when it cannot be remembered, and says so', async () => {
    failFileWrites(true);
    expect(noticeShown(await restartOn(80))).toBe(true);
    expect(warnedLines()).toContain('WebView notice not remembered');
    failFileWrites(false);
    expect(noticeShown(await restartOn(80))).toBe(true);
  });

  it('treats a kept file it cannot read as none', async () => {
    files.set(`${DOCUMENT_URI}${WEBVIEW_NOTICE_FILE}`, {
      bytes: Buffer.from('{"chrome":'),
      encoding: undefined,
    });
    expect(noticeShown(await restartOn(80))).toBe(true);
  });
});

describe('what the app takes as the WebView age', () => {
  it.each<[string, string | null, string]>([
    ["Chrome, Android 7 to 9's provider", '80.0.3987.162', 'com.android.chrome'],
    ["AOSP's WebView", '83.0.4103.120', 'com.android.webview'],
    ["Google's WebView, beta", '84.0.4147.89', 'com.google.android.webview.beta'],
  ])('takes the version of %s', async (_case, versionName, packageName) => {
    setWebViewVersion(versionName, packageName);
    expect(noticeShown(await startedAndIn())).toBe(true);
  });

  it.each<[string, string | null, string, string]>([
    // A maker's WebView numbers its versions its own way: 12 says nothing of its Chromium.
    [
      "a maker's own WebView",
      '12.0.4.302',
      'com.huawei.webview',
      'WebView age unknown: com.huawei.webview 12.0.4.302',
    ],
    [
      'a version name that is no number',
      'dev-build',
      'com.google.android.webview',
      'WebView age unknown: com.google.android.webview dev-build',
    ],
    [
      'no version name',
      null,
      'com.google.android.webview',
      'WebView age unknown: com.google.android.webview null',
    ],
    [
      'a major of zero',
      '0.1.2',
      'com.google.android.webview',
      'WebView age unknown: com.google.android.webview 0.1.2',
    ],
  ])('shows nothing for %s, and says so', async (_case, versionName, packageName, line) => {
    getWebViewPackage.mockResolvedValue({ packageName, versionName });
    const app = await startedAndIn();
    expect(noticeShown(app)).toBe(false);
    expect(loggedLines()).toContain(line);
  });

  it.each<[string, () => void, string]>([
    [
      'no WebView package',
      () => {
        setWebViewVersion(null);
      },
      'WebView age unknown: no WebView package',
    ],
    [
      'a module that fails',
      () => {
        getWebViewPackage.mockRejectedValue(new Error('no such method'));
      },
      'WebView version not read',
    ],
    [
      'a module without the method (an app built before it)',
      () => {
        getWebViewPackage.mockImplementation(() => {
          throw new TypeError('getWebViewPackage is not a function');
        });
      },
      'WebView version not read',
    ],
  ])('goes on without a notice after %s, and says so', async (_case, arrange, line) => {
    arrange();
    const app = await startedAndIn();
    expect(noticeShown(app)).toBe(false);
    expect(warnedLines()).toContain(line);
    expect(app.rtl.screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('never holds the page up: with no answer the shop loads, and a late answer counts', async () => {
    const answer = answerLater();
    const app = await startedAndIn();
    expect(app.webViewProps().source).toEqual({ uri: LOGIN_URL });
    expect(noticeShown(app)).toBe(false);

    await answer(app, 80);
    expect(noticeShown(app)).toBe(true);
  });
});

describe('one dialog at a time', () => {
  /** The app starts without the notification permission: its dialog is due at 2 s. */
  async function startUnpermitted(): Promise<StartedApp> {
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startApp();
    await app.flush();
    return app;
  }

  it('keeps the permission dialog waiting while the notice is up', async () => {
    setWebViewVersion(versionOf(80));
    const app = await startUnpermitted();
    await advance(2000, app);
    expect(noticeShown(app)).toBe(true);
    expect(app.rtl.screen.queryByText(PERMISSION_TITLE)).toBeNull();

    await press(app, WEBVIEW_NOTICE_TEXTS.later);
    expect(noticeShown(app)).toBe(false);
    expect(app.rtl.screen.getByText(PERMISSION_TITLE)).toBeTruthy();
  });

  it('waits behind the permission dialog', async () => {
    const answer = answerLater();
    const app = await startUnpermitted();
    await advance(2000, app);
    expect(app.rtl.screen.getByText(PERMISSION_TITLE)).toBeTruthy();
    await answer(app, 80);
    expect(noticeShown(app)).toBe(false);

    await app.rtl.fireEvent(app.rtl.screen.getByTestId('permission-dialog'), 'requestClose');
    await app.flush();
    expect(app.rtl.screen.queryByText(PERMISSION_TITLE)).toBeNull();
    expect(noticeShown(app)).toBe(true);
  });
});
