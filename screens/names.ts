/** The app's screens that `npm run screens` draws, by the name of their picture. */
export const SCREEN_NAMES = [
  'permission-dialog',
  'toast',
  'load-error',
  'loading',
  'pull',
  'webview-notice',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A push's text, as the toast screen shows it while the app is open. */
export const PUSH_TEXT = 'Đơn hàng #1024 đã được giao cho đơn vị vận chuyển.';

/** The phone's bars, in dp: the status bar, and the gesture bar of edge-to-edge Android. */
export const PHONE_BARS = { statusBar: 28, gestureBar: 24 } as const;

/** A 412 × 915 dp phone at 2.625 pixels a dp (xxhdpi, as a Pixel 7). */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

/** A picture's width and height in pixels. */
export const PICTURE_SIZE = [
  Math.ceil(PHONE.width * PHONE.deviceScaleFactor),
  Math.ceil(PHONE.height * PHONE.deviceScaleFactor),
] as const;
