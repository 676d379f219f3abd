// The load's screens and TalkBack: the error screen announced and focused, its 48 dp retry, and
// the page's "Tải lại" action where a sighted customer pulls.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { startApp } from '../../../jest/appHarness';
import { startFailed } from '../../../jest/errorScreen';
import { ERROR_SCREEN } from '../../../jest/fixtures';
import { announceForAccessibility, focusedTestIds } from '../../../jest/mocks/accessibilityInfo';
import { commandLog } from '../../../jest/mocks/reactNativeWebview';
import { swipeRefresh } from '../../../jest/mocks/swipeRefreshLayout';

/** An element's style, a pressable's as it is when not pressed. */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(
    (typeof element.props.style === 'function'
      ? (element.props.style as (state: { pressed: boolean }) => unknown)({ pressed: false })
      : element.props.style) as StyleProp<TextStyle>,
  ) ?? {};

describe('the error screen and TalkBack', () => {
  it('is announced as it comes up, and its title takes the focus', async () => {
    const app = await startFailed();
    // The whole call list is compared, so a second announcement would fail the test as well as a
    // missing one. The title and the message are one utterance, joined by a full stop.
    expect(announceForAccessibility.mock.calls).toEqual([
      [`${ERROR_SCREEN.title}. ${ERROR_SCREEN.message}`],
    ]);
    // The list holds one entry, so the focus was moved once, and to the title rather than the
    // button.
    expect(focusedTestIds()).toEqual(['load-error-title']);
    expect(app.rtl.screen.getByRole('header', { name: ERROR_SCREEN.title })).toBeTruthy();
  });

  it('has a retry of 48 dp or more and its text column capped, centred on a wide screen', async () => {
    const app = await startFailed();
    // The button's style is a function of the pressed state; `styleOf` calls it with `pressed:
    // false` and flattens the result, which makes the sizes readable here.
    const retry = styleOf(app.rtl.screen.getByTestId('load-error-retry'));
    expect(retry.minHeight).toBeGreaterThanOrEqual(48);
    expect(retry.minWidth).toBeGreaterThanOrEqual(48);
    const screen = styleOf(app.rtl.screen.getByTestId('load-error-screen'));
    // Centring on both axes belongs to the outer view, and the cap to the column inside it.
    // Without the centring, a column of 480 on a wider screen would sit at the left edge.
    expect(screen).toEqual(
      expect.objectContaining({ alignItems: 'center', justifyContent: 'center' }),
    );
    // The title's parent is the column that carries `maxWidth`; wrapping the title in another view
    // would break this lookup.
    expect(styleOf(app.rtl.screen.getByTestId('load-error-title').parent!).maxWidth).toBe(480);
  });
});

describe("the page's accessibility action", () => {
  it('reloads the page as a pull does, its spinner turning', async () => {
    const app = await startApp();
    const sitePage = app.rtl.screen.getByTestId('site-page');
    expect(sitePage.props.accessibilityActions).toEqual([{ name: 'reload', label: 'Tải lại' }]);
    await app.act(async () => {
      // The action arrives as a native event that carries the action's name, and that name must
      // match the one offered in `accessibilityActions` for the page to reload.
      await app.rtl.fireEvent(sitePage, 'accessibilityAction', {
        nativeEvent: { actionName: 'reload' },
      });
    });
    await app.flush();
    // One `reload` and no `loadUrl`: the customer stays on the current page instead of entering
    // again through the login URL.
    expect(commandLog).toEqual(['reload']);
    expect(swipeRefresh().spinning()).toBe(true);
  });

  it('ignores an action it does not know', async () => {
    const app = await startApp();
    await app.act(async () => {
      // `activate` is not among the actions the page offers, so the handler has to compare the
      // name and not reload on whatever arrives.
      await app.rtl.fireEvent(app.rtl.screen.getByTestId('site-page'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });
    expect(commandLog).toEqual([]);
  });

  it('is out of reach behind the error screen, whose retry takes over', async () => {
    const app = await startFailed();
    // The two queries belong together: the first finds nothing because hidden elements are left
    // out, the second proves that the page is still mounted and merely hidden.
    expect(app.rtl.screen.queryByTestId('site-page')).toBeNull();
    expect(app.rtl.screen.getByTestId('site-page', { includeHiddenElements: true })).toBeTruthy();
  });
});
