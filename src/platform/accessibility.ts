import { AccessibilityInfo, type HostInstance } from 'react-native';
import { consolePrint } from './log';
import { promiseOf } from './nativeCalls';

/** Has the screen reader speak a text now, whatever has its focus. */
export function announce(text: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(text);
  } catch (error) {
    consolePrint('accessibility announcement failed', error);
  }
}

/**
 * Moves the screen reader's focus to a view (TalkBack reads it next). The view's own event, so it
 * reaches the view on the new architecture too, where a bare view tag is not enough.
 */
export function focusForAccessibility(view: HostInstance | null): void {
  if (view === null) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  } catch (error) {
    consolePrint('accessibility focus failed', error);
  }
}

/**
 * How long a message that goes by itself should stay: the customer's accessibility timeout
 * (Android 10+, "Time to take action") when it is longer than `defaultMs`, else `defaultMs`.
 */
export async function recommendedTimeoutMs(defaultMs: number): Promise<number> {
  try {
    const answer = await promiseOf(() => AccessibilityInfo.getRecommendedTimeoutMillis(defaultMs));
    return typeof answer === 'number' && Number.isFinite(answer) && answer > defaultMs
      ? answer
      : defaultMs;
  } catch (error) {
    consolePrint('accessibility timeout unavailable', error);
    return defaultMs;
  }
}
