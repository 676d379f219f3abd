// The keyboard under edge to edge: the site ends at its top edge while it shows.
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { startApp, type StartedApp } from '../../jest/appHarness';
import { listeners } from '../../jest/mocks/firebaseMessaging';

/** As React Native reports the keyboard on Android: its height above the navigation bar. */
async function keyboard(app: StartedApp, height: number | null): Promise<void> {
  await app.act(() => {
    if (height === null) {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    } else {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
        duration: 0,
      });
    }
  });
}

/** How far above the safe area's bottom edge the web view's area ends. */
function siteBottomGap(app: StartedApp): number {
  const area = app.rtl.screen.getByTestId('site-area', { includeHiddenElements: true });
  const style = StyleSheet.flatten(area.props.style as ViewStyle);
  return Number(style?.paddingBottom ?? 0);
}

describe('the on-screen keyboard', () => {
  it.each([[300], [412.5]])('of height %s ends the site that far above the bottom', async (h) => {
    const app = await startApp();
    expect(siteBottomGap(app)).toBe(0);
    await keyboard(app, h);
    expect(siteBottomGap(app)).toBe(h);
    await keyboard(app, null);
    expect(siteBottomGap(app)).toBe(0);
  });

  it('follows a keyboard that changes height while it shows (emoji panel)', async () => {
    const app = await startApp();
    await keyboard(app, 300);
    await keyboard(app, 380);
    expect(siteBottomGap(app)).toBe(380);
  });

  it('ignores a report without a usable height', async () => {
    const app = await startApp();
    await app.act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: Number.NaN } });
    });
    expect(siteBottomGap(app)).toBe(0);
  });

  it('still moves a toast asked for while it shows to the centre', async () => {
    const app = await startApp();
    await app.flush();
    await keyboard(app, 300);
    await app.act(async () => {
      for (const listener of listeners.onMessage) {
        await listener({ notification: { title: 'Đơn hàng', body: 'Đang giao' } });
      }
    });
    expect(app.rtl.screen.getByTestId('toast-center')).toBeTruthy();
  });

  it('stops listening once the screen has gone', async () => {
    const app = await startApp();
    const listening = (): number =>
      DeviceEventEmitter.listenerCount('keyboardDidShow') +
      DeviceEventEmitter.listenerCount('keyboardDidHide');
    const withScreen = listening();
    await app.rtl.screen.unmount();
    // The screen's two listeners go; React Native's Keyboard module keeps its own.
    expect(withScreen - listening()).toBe(2);
  });
});
