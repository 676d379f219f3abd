import type { ComponentType } from 'react';
import ExpoStoreReview from './expoStoreReview';
import ExpoWebBrowser from './expoWebBrowser';
import { sharedStore } from './sharedStore';

type RequireNativeModule = (name: string) => unknown;

/** Native modules whose library JavaScript runs on top of a mock of ours. */
const NATIVE_MODULES: Record<string, unknown> = { ExpoStoreReview, ExpoWebBrowser };

const actualRequireNativeModule = jest.requireActual<{ requireNativeModule: RequireNativeModule }>(
  'expo',
).requireNativeModule;

export function requireNativeModule(name: string): unknown {
  return NATIVE_MODULES[name] ?? actualRequireNativeModule(name);
}

const mocks = sharedStore('expo', () => ({
  /** The component the entry registered, for tests that start the app as the native side would. */
  registered: { component: null as ComponentType | null },
  registerRootComponent: jest.fn(),
}));

export const { registered, registerRootComponent } = mocks;

export function resetExpoMock(): void {
  registered.component = null;
  registerRootComponent.mockReset().mockImplementation((component: ComponentType) => {
    registered.component = component;
  });
}
