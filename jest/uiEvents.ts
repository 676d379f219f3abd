import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Opens or closes the on-screen keyboard, as the native side reports it. */
export async function setKeyboard(visible: boolean): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit(
      visible ? 'keyboardDidShow' : 'keyboardDidHide',
      visible
        ? { endCoordinates: { screenX: 0, screenY: 400, width: 400, height: 300 }, duration: 0 }
        : null,
    );
  });
}

/** Moves fake timers on, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}
