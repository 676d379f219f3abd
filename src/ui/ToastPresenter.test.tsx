// Toasts: one at a time for 5.35 s, where they are placed around the keyboard, and how they fade.
import { act, render, screen } from '@testing-library/react-native';
import { Animated, NativeModules, StyleSheet, type ViewStyle } from 'react-native';
import { announceForAccessibility } from '../../jest/mocks/accessibilityInfo';
import { advance, setKeyboard } from '../../jest/uiEvents';
import { ToastOverlay, ToastPresenter } from './ToastPresenter';
import { showToast } from './showToast';

/**
 * The 5000 ms before the fade out starts plus the 350 ms it lasts. The fade in runs inside the
 * 5000, so it adds nothing.
 */
const ON_SCREEN_MS = 5350;

// The bottom band hangs from the bottom edge; the centre area spans the screen and centres.
const BOTTOM_BAND = { top: undefined, bottom: 50, justifyContent: undefined };
const CENTRE = { top: 50, bottom: 50, justifyContent: 'center' };

/**
 * Climbs from the text to the nearest ancestor that carries a placement id. Text outside both
 * areas gives undefined, while text that is not on screen makes getByText throw.
 */
function placementOf(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node !== null) {
    const id = (node.props as { testID?: string }).testID;
    if (id === 'toast-bottom' || id === 'toast-center') {
      return id;
    }
    node = node.parent;
  }
  return undefined;
}

/** The layout of the area the toast is placed in. */
function area(): ViewStyle {
  // getByTestId throws unless exactly one element matches, so this also fails if two toasts are
  // drawn together.
  const toastArea = screen.getByTestId(/^toast-(bottom|center)$/);
  return StyleSheet.flatten(toastArea.props.style as ViewStyle) ?? {};
}

/**
 * The opacity is on the animated wrapper around the pill, hence the parent. A missing opacity
 * becomes NaN, which cannot pass for 0.
 */
function opacity(): number {
  const faded = screen.getByTestId('toast-pill').parent!;
  const style = StyleSheet.flatten(faded.props.style as ViewStyle);
  return Number(style?.opacity);
}

let presenter: ToastPresenter;

beforeEach(async () => {
  jest.useFakeTimers();
  // A new presenter for each test, because the queue and the current toast live in the instance
  // and would otherwise carry over.
  presenter = new ToastPresenter();
  await render(<ToastOverlay presenter={presenter} />);
});

afterEach(async () => {
  // A test can end with the keyboard up, which would send the next test's bottom toasts to the
  // centre.
  await setKeyboard(false);
  jest.useRealTimers();
});

describe('toasts', () => {
  it('shows nothing while idle', () => {
    expect(screen.toJSON()).toBeNull();
  });

  it('shows queued toasts one at a time, in order, each for 5.35 s', async () => {
    // The first request finds no current toast and is shown at once; the other two wait in the
    // queue.
    await act(() => {
      showToast('first', presenter);
      showToast('second', presenter);
      showToast('third', presenter);
    });

    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // Checks both sides of the removal: at 5349 ms the first toast is still up, and at 5350
    // finished() clears it and brings up the second in the same step. The second's own time starts
    // only then.
    await advance(ON_SCREEN_MS - 1);
    expect(screen.getByText('first')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await advance(ON_SCREEN_MS);
    expect(screen.getByText('third')).toBeTruthy();
    await advance(ON_SCREEN_MS);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a toast at the bottom, as a cyan pill that lets touches through', async () => {
    await act(() => {
      showToast('Đơn hàng đã giao', presenter);
    });
    expect(placementOf('Đơn hàng đã giao')).toBe('toast-bottom');
    const band = screen.getByTestId('toast-bottom');
    expect(band.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(band.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', left: 24, right: 24, bottom: 50 }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('toast-pill').props.style)).toEqual(
      expect.objectContaining({
        flexDirection: 'row',
        borderRadius: 25,
        backgroundColor: '#00BCD4',
      }),
    );
  });

  it('fades in over 350 ms, fades out 5 s after it appeared, and is announced as it comes', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await act(() => {
      showToast('fading', presenter);
    });
    expect(announceForAccessibility.mock.calls).toEqual([['fading']]);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toEqual(
      expect.objectContaining({ toValue: 1, duration: 350, useNativeDriver: true }),
    );
    // The fade out is a second Animated.timing call, made at 5000 ms and not at 4999. The toast
    // stays mounted through the fade: still there at 5349 ms, gone at 5350.
    await advance(4999);
    expect(timing).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1]![1]).toEqual(
      expect.objectContaining({ toValue: 0, duration: 350, useNativeDriver: true }),
    );
    await advance(349);
    expect(screen.getByText('fading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('fading')).toBeNull();
    timing.mockRestore();
  });

  it('keeps a toast requested with the keyboard up at the centre after the keyboard closes', async () => {
    await setKeyboard(true);
    await act(() => {
      // Both placements are worked out inside showToast while the keyboard is visible, so the
      // queued toast keeps the centre even though it comes up after the keyboard has closed.
      showToast('while typing', presenter);
      showToast('queued while typing', presenter);
    });
    expect(placementOf('while typing')).toBe('toast-center');
    await setKeyboard(false);
    expect(placementOf('while typing')).toBe('toast-center');
    // Its place was fixed when it was requested, not when it came up.
    await advance(ON_SCREEN_MS);
    expect(placementOf('queued while typing')).toBe('toast-center');
    await act(() => {
      // Requested while the queued toast is still showing, so it needs another full turn before it
      // appears. The keyboard is down by now, which gives it the bottom.
      showToast('after typing', presenter);
    });
    await advance(ON_SCREEN_MS);
    expect(placementOf('after typing')).toBe('toast-bottom');
  });
});

describe('toast placement', () => {
  it.each([
    ['in the bottom band with the keyboard down', false, false, BOTTOM_BAND],
    ['in the centre while the keyboard is up', true, true, CENTRE],
    ['in the centre when requested with the keyboard up, after it closed', true, false, CENTRE],
  ])('shows %s', async (_case, keyboardAtRequest, keyboardAtShow, placement) => {
    await setKeyboard(keyboardAtRequest);
    await act(() => {
      showToast('Đơn hàng đã giao', presenter);
    });
    // Changes the keyboard after the request. In the third row it goes from up to down, and the
    // toast must still have the centre layout.
    await setKeyboard(keyboardAtShow);
    const { top, bottom, justifyContent } = area();
    // A style key the area lacks reads as undefined, so a bottom toast that gained a top or a
    // justifyContent would not match BOTTOM_BAND.
    expect({ top, bottom, justifyContent }).toEqual(placement);
  });
});

describe('toast fading', () => {
  /** The target opacities of the animations handed to the native driver, in order. */
  function fadesStarted(): unknown[] {
    // Reads what reached the native module, not the Animated.timing calls, so it also shows that
    // the fades use the native driver. The config is the third argument of each call.
    const nativeAnimated = NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock<void, [number, number, { toValue: unknown }]>;
    };
    return nativeAnimated.startAnimatingNode.mock.calls.map(([, , config]) => config.toValue);
  }

  it('starts transparent, fades in at once and fades out 5 s later', async () => {
    // The mock may already hold calls from earlier tests, so only those after this count are
    // compared.
    const before = fadesStarted().length;
    await act(() => {
      showToast('fading', presenter);
    });
    // The animated value is created at 0, so the toast is drawn transparent before the fade moves
    // it.
    expect(opacity()).toBe(0);
    expect(fadesStarted().slice(before)).toEqual([1]);
    await advance(4999);
    expect(fadesStarted().slice(before)).toEqual([1]);
    await advance(1);
    // One fade in and one fade out, in that order: the target 0 is added at 5000 ms.
    expect(fadesStarted().slice(before)).toEqual([1, 0]);
  });
});
