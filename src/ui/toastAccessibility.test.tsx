// What TalkBack gets from the toasts, how long they stay for it, and their text in the pill.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import {
  announceForAccessibility,
  getRecommendedTimeoutMillis,
  setAccessibilityTimeout,
} from '../../jest/mocks/accessibilityInfo';
import { warnedLines } from '../../jest/consoleLines';
import { advance } from '../../jest/uiEvents';
import { ToastOverlay, ToastPresenter } from './ToastPresenter';
import { showToast } from './showToast';

/** An element's style, a pressable's as it is when not pressed. */
const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(
    (typeof element.props.style === 'function'
      ? (element.props.style as (state: { pressed: boolean }) => unknown)({ pressed: false })
      : element.props.style) as StyleProp<TextStyle>,
  ) ?? {};

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts and TalkBack', () => {
  let presenter: ToastPresenter;

  beforeEach(async () => {
    // Before the render and the first toast, so that the timers they set are ones `advance` can
    // move.
    jest.useFakeTimers();
    // A presenter of its own for each test, so no toast still showing or waiting reaches the next.
    // Each `showToast` below must be handed this one: without it the toast goes to the shared
    // `ToastPresenter.instance`, which this overlay was not given.
    presenter = new ToastPresenter();
    await render(<ToastOverlay presenter={presenter} />);
  });

  it('announces each toast as it comes up, not while it waits its turn', async () => {
    await act(() => {
      showToast('Đơn hàng #1 đã giao', presenter);
      showToast('Đơn hàng #2 đã giao', presenter);
    });
    expect(announceForAccessibility.mock.calls).toEqual([['Đơn hàng #1 đã giao']]);
    // 5000 ms on screen plus the 350 ms fade: the second toast's turn comes once the first is
    // completely gone.
    await advance(5350);
    expect(announceForAccessibility.mock.calls).toEqual([
      ['Đơn hàng #1 đã giao'],
      ['Đơn hàng #2 đã giao'],
    ]);
  });

  // Android answers the larger of the app's time and the customer's setting.
  it.each([
    ['no timeout set', null, 5000],
    ['a timeout shorter than 5 s', 3000, 5000],
    ['a 30 s timeout', 30000, 30000],
  ])('with %s, stays that long before its fade', async (_case, setting, shownMs) => {
    // Set before the toast is asked for, so the setting is already there when its display time is
    // worked out.
    setAccessibilityTimeout(setting);
    await act(() => {
      showToast('Đơn hàng đã giao', presenter);
    });
    // The app asks with its own 5000 in all three cases; a longer stay comes from the answer
    // alone.
    expect(getRecommendedTimeoutMillis).toHaveBeenCalledWith(5000, expect.any(Function));
    // One millisecond short of the end of the 350 ms fade: 5349 for the first two cases, 30349 for
    // the third. The text is still mounted there, and the next millisecond removes it, which pins
    // the total from both sides.
    await advance(shownMs + 349);
    expect(screen.getByText('Đơn hàng đã giao')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Đơn hàng đã giao')).toBeNull();
  });

  it('stays its 5 s when the accessibility module fails', async () => {
    // Throws at the call itself, so no answer comes back and the toast has to fall back on its own
    // 5000 ms, gone at 5350 with the fade.
    getRecommendedTimeoutMillis.mockImplementation(() => {
      throw new Error('no accessibility manager');
    });
    await act(() => {
      showToast('Đơn hàng đã giao', presenter);
    });
    await advance(5350);
    expect(screen.queryByText('Đơn hàng đã giao')).toBeNull();
    expect(warnedLines()).toContain('accessibility timeout unavailable');
  });

  it('keeps its text inside the pill: the radius on either side, at any width', async () => {
    await act(() => {
      showToast('Đơn hàng đã giao', presenter);
    });
    const pill = styleOf(screen.getByTestId('toast-pill'));
    // Compared with the radius, not with a fixed number, so the two may change together. They are
    // equal now, 25 and 25, which is just enough.
    expect(pill.paddingHorizontal).toBeGreaterThanOrEqual(pill.borderRadius as number);
    expect(pill.paddingVertical).toBeGreaterThan(0);
    expect(pill.maxWidth).toBe('100%');
    // React Native's default is 0, with which a long text in the pill's row would keep its full
    // width instead of wrapping.
    expect(styleOf(screen.getByText('Đơn hàng đã giao')).flexShrink).toBe(1);
  });
});
