/*
 * Shares the Firebase app mocks across module registries; after the reset, getApp and getApps
 * answer synchronously, while initializeApp answers through a promise.
 */
import { sharedStore } from './sharedStore';

const mocks = sharedStore('firebaseApp', () => ({
  getApp: jest.fn(),
  getApps: jest.fn(),
  initializeApp: jest.fn(),
}));

export const { getApp, getApps, initializeApp } = mocks;

export function resetFirebaseAppMock(): void {
  getApp.mockReset().mockReturnValue({ name: '[DEFAULT]' });
  getApps.mockReset().mockReturnValue([{ name: '[DEFAULT]' }]);
  initializeApp.mockReset().mockResolvedValue({ name: '[DEFAULT]' });
}
