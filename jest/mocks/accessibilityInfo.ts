/**
 * React Native's native AccessibilityInfo module (Android's AccessibilityManager underneath), and
 * the accessibility events that the renderer sends to a view. React Native's own AccessibilityInfo
 * runs on top of them; the preset would replace it whole.
 *
 * As on a device, the recommended timeout is the larger of the caller's and the customer's
 * "Time to take action" setting, and the caller's alone while none is set.
 */
import { sharedStore } from './sharedStore';

type Callback<T> = (value: T) => void;

const mocks = sharedStore('accessibilityInfo', () => ({
  /** What was announced, in order. */
  announceForAccessibility: jest.fn<undefined, [string]>(),
  getRecommendedTimeoutMillis: jest.fn<undefined, [number, Callback<number>]>(),
  /** The view each event went to (the rendered host element) and its type ('focus'). */
  sendAccessibilityEvent: jest.fn<undefined, [unknown, string]>(),
  /** The customer's accessibility timeout in ms; null while none is set. */
  timeoutSetting: { current: null as number | null },
}));

export const { announceForAccessibility, getRecommendedTimeoutMillis, sendAccessibilityEvent } =
  mocks;

/** The customer sets "Time to take action" (null: the default, no setting). */
export function setAccessibilityTimeout(ms: number | null): void {
  mocks.timeoutSetting.current = ms;
}

/** The testIDs of the views that were sent accessibility focus, in order. */
export function focusedTestIds(): (string | undefined)[] {
  return sendAccessibilityEvent.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([view]) => (view as { props?: { testID?: string } } | null)?.props?.testID);
}

export function resetAccessibilityInfoMock(): void {
  mocks.timeoutSetting.current = null;
  announceForAccessibility.mockReset();
  sendAccessibilityEvent.mockReset();
  getRecommendedTimeoutMillis.mockReset().mockImplementation((ms, onSuccess) => {
    onSuccess(Math.max(ms, mocks.timeoutSetting.current ?? 0));
  });
}

const answer = (value: boolean) => (onSuccess: Callback<boolean>) => {
  onSuccess(value);
};

/** The TurboModule, as `NativeAccessibilityInfo` gives it on Android. */
export const nativeModule = {
  isReduceMotionEnabled: answer(false),
  isInvertColorsEnabled: answer(false),
  isHighTextContrastEnabled: answer(false),
  isTouchExplorationEnabled: answer(false),
  isAccessibilityServiceEnabled: answer(false),
  isGrayscaleEnabled: answer(false),
  setAccessibilityFocus: () => undefined,
  announceForAccessibility: (announcement: string) => {
    announceForAccessibility(announcement);
  },
  getRecommendedTimeoutMillis: (ms: number, onSuccess: Callback<number>) => {
    getRecommendedTimeoutMillis(ms, onSuccess);
  },
};
