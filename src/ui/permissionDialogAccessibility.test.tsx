// What TalkBack gets from the permission dialog, and the size of its targets.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { startApp, type StartedApp } from '../../jest/appHarness';
import { announceForAccessibility, focusedTestIds } from '../../jest/mocks/accessibilityInfo';
import { getPermissionsAsync, permissionResponse } from '../../jest/mocks/expoNotifications';
import { advance } from '../../jest/uiEvents';
import { PERMISSION_DIALOG_TEXTS } from './PermissionDialog';

/** An element's style, a pressable's as it is when not pressed. */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(
    (typeof element.props.style === 'function'
      ? (element.props.style as (state: { pressed: boolean }) => unknown)({ pressed: false })
      : element.props.style) as StyleProp<TextStyle>,
  ) ?? {};

afterEach(() => {
  // Runs after a failed test too, so a fake clock never carries over into the next one.
  jest.useRealTimers();
});

async function openDialog(): Promise<StartedApp> {
  // The fake clock has to be in place before the app starts: a timer set on the real clock would
  // not move with `advance`. The permission answer is set before the start for the same reason of
  // order, so a lookup during start-up already gets 'undetermined'.
  jest.useFakeTimers();
  getPermissionsAsync.mockResolvedValue(permissionResponse('undetermined'));
  const app = await startApp();
  await advance(2000, app);
  return app;
}

describe('the permission dialog and TalkBack', () => {
  it('is announced as it opens, and its title takes the focus', async () => {
    const app = await openDialog();
    // Compares the whole call list, so a second announcement, or title and content spoken as two,
    // fails as well.
    expect(announceForAccessibility.mock.calls).toEqual([
      [`${PERMISSION_DIALOG_TEXTS.title}. ${PERMISSION_DIALOG_TEXTS.content}`],
    ]);
    expect(focusedTestIds()).toEqual(['permission-dialog-title']);
    expect(
      app.rtl.screen.getByRole('header', { name: PERMISSION_DIALOG_TEXTS.title }),
    ).toBeTruthy();
  });

  it('names its button in words, the emoji kept on screen; the scrim is no control', async () => {
    const app = await openDialog();
    // The name differs from the text on screen, 'Đã Hiểu 💜', in its capital as well as in the
    // emoji, so the button needs a label of its own to be found here.
    const button = app.rtl.screen.getByRole('button', { name: 'Đã hiểu' });
    expect(button).toHaveTextContent(PERMISSION_DIALOG_TEXTS.action);
    // Exactly one button in the whole tree: a scrim given the button role would make this list
    // longer.
    expect(app.rtl.screen.getAllByRole('button')).toEqual([button]);
    const scrim = app.rtl.screen.getByTestId('permission-dialog-barrier');
    expect(scrim.props).toEqual(
      expect.objectContaining({ accessible: false, importantForAccessibility: 'no' }),
    );
  });

  it('has a 48 dp button, a title whose lines do not touch and a width capped for tablets', async () => {
    const app = await openDialog();
    const button = styleOf(app.rtl.screen.getByTestId('permission-dialog-action'));
    expect(button.minHeight).toBeGreaterThanOrEqual(48);
    expect(button.minWidth).toBeGreaterThanOrEqual(48);
    const title = styleOf(app.rtl.screen.getByTestId('permission-dialog-title'));
    // A title without a font size counts as infinitely large, so the check fails instead of
    // passing by default. A 22 font on 28 lines passes.
    expect(title.lineHeight).toBeGreaterThan(title.fontSize ?? Infinity);
    // Written out instead of taken from DIALOG_MAX_WIDTH, so changing that constant fails here.
    expect(styleOf(app.rtl.screen.getByTestId('permission-dialog-surface')).maxWidth).toBe(560);
  });
});
