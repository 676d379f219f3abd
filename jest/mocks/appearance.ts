/**
 * React Native's native Appearance module: the system's theme as the activity's configuration
 * has it (AppCompat's night mode decides it). React Native's own `useColorScheme` runs on it; the
 * preset would answer "light" for ever.
 */
import { sharedStore } from './sharedStore';

type ColorScheme = 'light' | 'dark';

const mocks = sharedStore<{ scheme: { current: ColorScheme } }>('appearance', () => ({
  scheme: { current: 'light' },
}));

/**
 * The system's theme from now on. Pass the running app's `DeviceEventEmitter` to tell it, as
 * Android does when the customer switches the dark theme with the app open.
 */
export function setSystemColorScheme(
  scheme: ColorScheme,
  running?: { emit(event: string, payload: unknown): void },
): void {
  mocks.scheme.current = scheme;
  running?.emit('appearanceChanged', { colorScheme: scheme });
}

export function resetAppearanceMock(): void {
  mocks.scheme.current = 'light';
}

export const nativeModule = {
  getColorScheme: (): ColorScheme => mocks.scheme.current,
  setColorScheme: (): void => undefined,
  addListener: (): void => undefined,
  removeListeners: (): void => undefined,
};
