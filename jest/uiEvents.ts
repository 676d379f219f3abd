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

type Act = typeof act;

/**
 * Moves fake timers on inside act, letting promise callbacks run between timers. A test that
 * drives the app passes the app's own act: the app is loaded with its own React.
 */
export async function advance(ms: number, within: { act: Act } = { act }): Promise<void> {
  await within.act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
