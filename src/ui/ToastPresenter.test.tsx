import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { advance, setKeyboard } from '../../jest/uiEvents';
import { ToastOverlay, ToastPresenter } from './ToastPresenter';
import { showToast } from './showToast';

const ON_SCREEN_MS = 5350;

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

let presenter: ToastPresenter;

beforeEach(async () => {
  jest.useFakeTimers();
  presenter = new ToastPresenter();
  await render(<ToastOverlay presenter={presenter} />);
});

afterEach(async () => {
  await setKeyboard(false);
  jest.useRealTimers();
});

describe('toasts', () => {
  it('shows nothing while idle', () => {
    expect(screen.toJSON()).toBeNull();
  });

  it('shows queued toasts one at a time, in order, each for 5.35 s', async () => {
    await act(() => {
      showToast(presenter, 'first');
      showToast(presenter, 'second');
      showToast(presenter, 'third');
    });

    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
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
      showToast(presenter, 'Đơn hàng đã giao');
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

  it('fades in over 350 ms, fades out 5 s after it appeared, and is announced politely', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await act(() => {
      showToast(presenter, 'fading');
    });
    const live = screen.getByTestId('toast-bottom').children[0]!;
    expect((live as { props: Record<string, unknown> }).props.accessibilityLiveRegion).toBe(
      'polite',
    );
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toEqual(
      expect.objectContaining({ toValue: 1, duration: 350, useNativeDriver: true }),
    );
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
      showToast(presenter, 'while typing');
      showToast(presenter, 'queued while typing');
    });
    expect(placementOf('while typing')).toBe('toast-center');
    await setKeyboard(false);
    expect(placementOf('while typing')).toBe('toast-center');
    // Its place was fixed when it was requested, not when it came up.
    await advance(ON_SCREEN_MS);
    expect(placementOf('queued while typing')).toBe('toast-center');
    await act(() => {
      showToast(presenter, 'after typing');
    });
    await advance(ON_SCREEN_MS);
    expect(placementOf('after typing')).toBe('toast-bottom');
  });
});
