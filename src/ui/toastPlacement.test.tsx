/*
 * Compares the layout of the toast area with the keyboard's state at the request and after it, and
 * the fades handed to the native driver with the fake clock. The tests share one presenter
 * variable, filled anew before each of them together with a freshly rendered overlay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet, type ViewStyle } from 'react-native';
import { advance, setKeyboard } from '../../jest/uiEvents';
import { ToastOverlay, ToastPresenter } from './ToastPresenter';
import { showToast } from './showToast';

/** The layout of the area the toast is placed in. */
function area(): ViewStyle {
  // Matches either area by its whole id, so the pill inside it is not picked up; no match at all
  // is an error, not an empty style.
  const toastArea = screen.getByTestId(/^toast-(bottom|center)$/);
  return StyleSheet.flatten(toastArea.props.style as ViewStyle) ?? {};
}

/**
 * Reads the wrapper around the pill, because the pill's own style has no opacity.
 */
function opacity(): number {
  const faded = screen.getByTestId('toast-pill').parent!;
  const style = StyleSheet.flatten(faded.props.style as ViewStyle);
  return Number(style?.opacity);
}

let presenter: ToastPresenter;

beforeEach(async () => {
  jest.useFakeTimers();
  presenter = new ToastPresenter();
  await render(<ToastOverlay presenter={presenter} />);
});

// Keyboard visibility outlasts a test, unlike the presenter, and is put back to hidden.
afterEach(async () => {
  await setKeyboard(false);
  jest.useRealTimers();
});

// The bottom band hangs from the bottom edge; the centre area spans the screen and centres.
const BOTTOM_BAND = { top: undefined, bottom: 50, justifyContent: undefined };
const CENTRE = { top: 50, bottom: 50, justifyContent: 'center' };

describe('toast placement', () => {
  it.each([
    ['in the bottom band with the keyboard down', false, false, BOTTOM_BAND],
    ['in the centre while the keyboard is up', true, true, CENTRE],
    ['in the centre when requested with the keyboard up, after it closed', true, false, CENTRE],
  ])('shows %s', async (_case, keyboardAtRequest, keyboardAtShow, placement) => {
    await setKeyboard(keyboardAtRequest);
    await act(() => {
      showToast(presenter, 'Đơn hàng đã giao');
    });
    await setKeyboard(keyboardAtShow);
    // Only these three properties are compared, since the side margins are the same in both areas.
    const { top, bottom, justifyContent } = area();
    expect({ top, bottom, justifyContent }).toEqual(placement);
  });
});

describe('toast fading', () => {
  /** The target opacities of the animations handed to the native driver, in order. */
  function fadesStarted(): unknown[] {
    const nativeAnimated = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock<void, [number, number, { toValue: unknown }]>;
    };
    // The third argument is the animation's configuration; its target is 1 for a fade in and 0 for
    // a fade out.
    return nativeAnimated.startAnimatingNode.mock.calls.map(([, , config]) => config.toValue);
  }

  it('starts transparent, fades in at once and fades out 5 s later', async () => {
    const before = fadesStarted().length;
    await act(() => {
      showToast(presenter, 'fading');
    });
    expect(opacity()).toBe(0);
    expect(fadesStarted().slice(before)).toEqual([1]);
    // 4,999 ms must add no animation; the next millisecond brings the clock to 5,000.
    await advance(4999);
    expect(fadesStarted().slice(before)).toEqual([1]);
    await advance(1);
    expect(fadesStarted().slice(before)).toEqual([1, 0]);
  });
});
