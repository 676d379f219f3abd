// The system's dark theme: the app's own screens take their dark colours, and follow a switch
// made while the app is open.
import { StyleSheet, type ViewStyle } from 'react-native';
import { appModule, startApp } from '../../jest/appHarness';
import { startFailed } from '../../jest/errorScreen';
import { setSystemColorScheme } from '../../jest/mocks/appearance';
import { getPermissionsAsync, permissionResponse } from '../../jest/mocks/expoNotifications';
import { advance } from '../../jest/uiEvents';
import { DARK_COLORS, LIGHT_COLORS } from './theme';

/**
 * Flattens the style first, since the colour may sit in a later entry of a style array, as in the
 * root's window. Without a style the result is undefined.
 */
const colourOf = (element: { props: { style?: unknown } }): unknown =>
  (StyleSheet.flatten(element.props.style as ViewStyle) as ViewStyle | undefined)?.backgroundColor;

afterEach(() => {
  jest.useRealTimers();
});

describe('the dark theme', () => {
  it.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)('draws the dialog and the bars in the %s colours', async (scheme, colors) => {
    // Set before the app starts, so that its first render already takes this scheme.
    setSystemColorScheme(scheme);
    jest.useFakeTimers();
    getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
    const app = await startApp();
    // The dialog is not expected straight after start-up; the fake clock has to move on before it
    // is looked up.
    await advance(2000, app);
    expect(colourOf(app.rtl.screen.getByTestId('permission-dialog-surface'))).toBe(
      colors.surfaceContainerHigh,
    );
    expect(app.rtl.screen.getByText('Nhận thông báo')).toHaveStyle({ color: colors.onSurface });
    // The bars have no colour of their own: they are transparent, and what shows through is the
    // background of the view around the site area.
    expect(colourOf(app.rtl.screen.getByTestId('site-area').parent!)).toBe(colors.bars);
  });

  it('draws the error screen dark, and light again when the customer switches back', async () => {
    setSystemColorScheme('dark');
    const app = await startFailed();
    expect(colourOf(app.rtl.screen.getByTestId('load-error-screen'))).toBe(DARK_COLORS.background);

    const { DeviceEventEmitter } = appModule('react-native') as typeof import('react-native');
    await app.act(async () => {
      // The app is already mounted here, so the same error screen has to redraw in the light
      // colours without a restart.
      setSystemColorScheme('light', DeviceEventEmitter);
      await Promise.resolve();
    });
    expect(colourOf(app.rtl.screen.getByTestId('load-error-screen'))).toBe(LIGHT_COLORS.background);
  });
});
