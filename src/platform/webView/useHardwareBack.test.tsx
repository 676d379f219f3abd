// Hardware Back: into the page history the web view reports, else to the system.
import { startApp, type StartedApp } from '../../../jest/appHarness';

type Report = (app: StartedApp) => Promise<void>;

function loadStart(canGoBack: boolean): Report {
  return (app) => app.reportUrl('https://shop.example/khach/orders', canGoBack);
}

function loadProgress(canGoBack: boolean): Report {
  return async (app) => {
    await app.raise('onLoadProgress', {
      url: 'https://shop.example/khach/orders',
      canGoBack,
      progress: 0.5,
    });
  };
}

describe('hardware Back', () => {
  // Each row plays its reports in order, and the last one decides: a load start with true followed
  // by progress with false leaves no history, so Back goes to the system.
  it.each<[string, Report[], boolean]>([
    ['before the first page has reported', [], false],
    ['on the first page', [loadStart(false)], false],
    ['inside the page history', [loadStart(true)], true],
    ['when load progress reports a history', [loadStart(false), loadProgress(true)], true],
    ['when load progress reports the history gone', [loadStart(true), loadProgress(false)], false],
  ])('%s', async (_case, reports, goesBack) => {
    const app = await startApp();
    for (const report of reports) {
      await report(app);
    }
    // True means the app's listener consumed the press, false that it was passed on. The goBack
    // count shows that a press that was passed on did not move the page too.
    expect(await app.pressBack()).toBe(goesBack);
    expect(app.webView.goBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('is no longer taken once the screen has gone', async () => {
    const app = await startApp();
    await loadStart(true)(app);
    await app.rtl.screen.unmount();
    // The last report said there was a history, so a listener still subscribed would take this
    // press. Unmounting has to remove it.
    expect(await app.pressBack()).toBe(false);
  });
});
