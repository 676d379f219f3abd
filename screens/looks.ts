// How each screen is drawn besides the phone as it comes: the dark theme, the largest font size
// (Android 14's curve) and landscape. Plain data, read by the Node side and the page alike.
import { PHONE } from './names';

export const LOOKS = ['light', 'dark', 'large-font', 'landscape'] as const;

export type Look = (typeof LOOKS)[number];

/** Android's largest font size step. */
export const LARGE_FONT_SCALE = 2;

/** The window in dp: landscape turns the phone. */
export function viewportOf(look: Look): { width: number; height: number } {
  return look === 'landscape'
    ? { width: PHONE.height, height: PHONE.width }
    : { width: PHONE.width, height: PHONE.height };
}

/** A picture's width and height in pixels. */
export function pictureSizeOf(look: Look): readonly [number, number] {
  const { width, height } = viewportOf(look);
  return [Math.ceil(width * PHONE.deviceScaleFactor), Math.ceil(height * PHONE.deviceScaleFactor)];
}

/** The picture's file under docs/screens/: the phone as it comes has the screen's name alone. */
export function pictureFile(screen: string, look: Look): string {
  return look === 'light' ? `${screen}.png` : `${screen}.${look}.png`;
}

/**
 * The pictures in the docs: every screen as the phone comes, and the looks that change a screen
 * most (the others are drawn and checked all the same).
 */
export const PICTURES: readonly { screen: string; look: Look }[] = [
  ...['permission-dialog', 'toast', 'load-error', 'loading', 'pull', 'webview-notice'].map(
    (screen) => ({
      screen,
      look: 'light' as const,
    }),
  ),
  { screen: 'permission-dialog', look: 'dark' },
  { screen: 'toast', look: 'dark' },
  { screen: 'load-error', look: 'dark' },
  { screen: 'permission-dialog', look: 'large-font' },
  { screen: 'toast', look: 'large-font' },
  { screen: 'permission-dialog', look: 'landscape' },
  { screen: 'load-error', look: 'landscape' },
];
