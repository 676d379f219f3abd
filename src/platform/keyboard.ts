import { Keyboard } from 'react-native';
import { subscribeOrNoop, type Unsubscribe } from './nativeCalls';

/**
 * Calls back with the on-screen keyboard's height in dp above the navigation bar, and 0 when it
 * hides. React Native reports it on every Android version, also below 11, where a window laid out
 * edge to edge gets no keyboard inset. Returns the unsubscribe function.
 */
export function onKeyboardHeight(listener: (height: number) => void): Unsubscribe {
  return subscribeOrNoop('keyboard events unavailable', () => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // The native side may send less than it promises.
      const height: unknown = (event as { endCoordinates?: { height?: unknown } } | null)
        ?.endCoordinates?.height;
      listener(typeof height === 'number' && Number.isFinite(height) ? Math.max(0, height) : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      listener(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  });
}
