/*
 * Shares the splash screen's two mock functions across module registries; until the reset runs,
 * both return undefined, not promises.
 */
import { sharedStore } from './sharedStore';

const mocks = sharedStore('expoSplashScreen', () => ({
  preventAutoHideAsync: jest.fn(),
  hideAsync: jest.fn(),
}));

export const { preventAutoHideAsync, hideAsync } = mocks;

export function resetSplashScreenMock(): void {
  preventAutoHideAsync.mockReset().mockResolvedValue(true);
  hideAsync.mockReset().mockResolvedValue(true);
}
