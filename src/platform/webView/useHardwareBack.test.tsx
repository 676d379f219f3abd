// Hardware Back: into the page history the web view reports, else to the system.
import { appModule, startApp, type StartedApp } from '../../../jest/appHarness';

type ReactNative = typeof import('react-native');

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

/** Presses hardware Back; true when the app kept it, false when it went to the system. */
async function pressBack(app: StartedApp): Promise<boolean> {
  const { BackHandler, DeviceEventEmitter } = appModule('react-native') as ReactNative;
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await app.act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const passedOn = exitApp.mock.calls.length > 0;
  exitApp.mockRestore();
  return !passedOn;
}

describe('hardware Back', () => {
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
    expect(await pressBack(app)).toBe(goesBack);
    expect(app.webView.goBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('is no longer taken once the screen has gone', async () => {
    const app = await startApp();
    await loadStart(true)(app);
    await app.rtl.screen.unmount();
    expect(await pressBack(app)).toBe(false);
  });
});
