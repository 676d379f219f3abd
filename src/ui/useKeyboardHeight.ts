import { useEffect, useState } from 'react';
import { onKeyboardHeight } from '../platform/keyboard';

/**
 * The on-screen keyboard's height above the navigation bar, 0 while it is hidden. Under edge to
 * edge the window no longer shrinks for the keyboard, so the screen makes room for it itself.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => onKeyboardHeight(setHeight), []);
  return height;
}
