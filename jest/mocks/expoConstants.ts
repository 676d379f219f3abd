export const TEST_SHOP_BASE_URL = 'https://shop.example';

export const TEST_FIREBASE_OPTIONS = {
  apiKey: 'test-api-key',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'velmora-test',
  storageBucket: 'velmora-test.appspot.com',
};

const Constants = {
  expoConfig: {
    name: 'Velmora',
    slug: 'velmora',
    extra: { shopBaseUrl: TEST_SHOP_BASE_URL, firebase: TEST_FIREBASE_OPTIONS },
  },
};

export default Constants;
