import { sharedStore } from './sharedStore';

export const TEST_SHOP_BASE_URL = 'https://shop.example';

export const TEST_FIREBASE_OPTIONS = {
  apiKey: 'test-api-key',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'velmora-test',
  storageBucket: 'velmora-test.appspot.com',
};

/** What a test's build sets beyond the test settings; read when the app starts. */
const overrides = sharedStore('expoConstants', () => ({ extra: {} }));

/** Builds the next start with these `extra` settings on top of the test settings. */
export function setBuildExtra(extra: Record<string, unknown>): void {
  overrides.extra = extra;
}

export function resetConstantsMock(): void {
  overrides.extra = {};
}

const Constants = {
  expoConfig: {
    name: 'Velmora',
    slug: 'velmora',
    version: '1.0.0',
    extra: {
      shopBaseUrl: TEST_SHOP_BASE_URL,
      shopExtraOrigins: [],
      signInOrigins: [
        'https://accounts.google.com',
        'https://www.facebook.com',
        'https://m.facebook.com',
      ],
      appLinkPaths: ['/khach', '/auth/'],
      firebase: TEST_FIREBASE_OPTIONS,
      webContentsDebugging: false,
      ...overrides.extra,
    } as Record<string, unknown>,
  },
};

export default Constants;
