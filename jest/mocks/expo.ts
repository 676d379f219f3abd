import type { ComponentType } from 'react';
import { sharedStore } from './sharedStore';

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
