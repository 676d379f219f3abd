// react-native-web's AccessibilityInfo with what Android's adds. The phone drawn has TalkBack's
// longest "Time to take action" set (2 minutes), so that a toast stays on screen however long a
// loaded machine takes to draw it, and the screen-reader calls the app makes do nothing.
import { AccessibilityInfo as WebAccessibilityInfo } from 'react-native';

/** Android's longest accessibility timeout. */
const LONGEST_TIMEOUT_MS = 120000;

export const AccessibilityInfo = {
  ...WebAccessibilityInfo,
  getRecommendedTimeoutMillis: (originalTimeout: number): Promise<number> =>
    Promise.resolve(Math.max(originalTimeout, LONGEST_TIMEOUT_MS)),
  sendAccessibilityEvent: (): void => undefined,
};
