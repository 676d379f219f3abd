// The progress bar over the web view while a page loads.
import { DeviceEventEmitter } from 'react-native';
import { appModule, startApp, type StartedApp } from '../../../jest/appHarness';
import { HOST_LOOKUP_FAILED, LOGIN_URL, page } from '../../../jest/fixtures';

function progressBar(app: StartedApp) {
  // Searches hidden elements too, so the null checks below mean that the bar is gone from the
  // tree.
  return app.rtl.screen.queryByTestId('load-progress', { includeHiddenElements: true });
}

describe('the progress bar', () => {
  it('is a bar of 2 to 3 dp in the primary colour across the top of the web view', async () => {
    const app = await startApp();
    // A bar needs a load in progress; 0.4 stands for any value below 1, at which the bar would go.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.4 });
    const { StyleSheet } = appModule('react-native') as typeof import('react-native');
    const track = StyleSheet.flatten(progressBar(app)!.props.style as object) as Record<
      string,
      unknown
    >;
    expect(track).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, right: 0 }),
    );
    // A range and not the exact height, so the track's 3 may be tuned within it without touching
    // the test.
    expect(track.height).toBeGreaterThanOrEqual(2);
    expect(track.height).toBeLessThanOrEqual(3);
    expect(
      app.rtl.screen.getByTestId('load-progress-fill', { includeHiddenElements: true }),
    ).toHaveStyle({ height: '100%', backgroundColor: '#4D40A3' });
  });

  it('follows the load, out of reach of touches, a progress bar to TalkBack, and goes at 100 %', async () => {
    const app = await startApp();
    // Starting the app does not bring the bar up by itself; the first progress event does.
    expect(progressBar(app)).toBeNull();

    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.4 });
    // The fill is a percentage of the track: 0.4 lies above the visible minimum of 0.05 and comes
    // out as 40%.
    expect(
      app.rtl.screen.getByTestId('load-progress-fill', { includeHiddenElements: true }),
    ).toHaveStyle({ width: '40%' });
    const bar = app.rtl.screen.getByRole('progressbar');
    expect(bar.props.pointerEvents).toBe('none');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    expect(bar.props.accessibilityLabel).toBe('Đang tải trang');
    // Here the drawn and the spoken values part: 0.02 is raised to 0.05 for the fill, but TalkBack
    // gets the true figure, 0.02 times 100, which is 2.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.02 });
    expect(app.rtl.screen.getByRole('progressbar').props.accessibilityValue.now).toBe(2);

    // Full progress takes the bar away instead of leaving it drawn at full width.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 1 });
    expect(progressBar(app)).toBeNull();
  });

  it("goes on a failed load and stays away through the error page's own progress", async () => {
    const app = await startApp();
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.3 });
    expect(progressBar(app)).not.toBeNull();
    await app.raise('onError', HOST_LOOKUP_FAILED);
    expect(progressBar(app)).toBeNull();
    // Progress after the failure belongs to the error page, so 0.8 must not bring the bar back
    // over the error screen.
    await app.raise('onLoadProgress', { ...page(LOGIN_URL), progress: 0.8 });
    expect(progressBar(app)).toBeNull();
  });

  it('keeps the back action in step with the history that progress reports', async () => {
    const app = await startApp();
    // The last reported URL says there is no history, and the progress event then says there is.
    // The back press must go by the later report: going by the older one, it would not reach
    // `goBack`.
    await app.reportUrl('https://shop.example/khach', false);
    await app.raise('onLoadProgress', {
      ...page('https://shop.example/khach', true),
      progress: 0.5,
    });
    await app.act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.webView.goBack).toHaveBeenCalledTimes(1);
  });
});
