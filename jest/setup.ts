// Native libraries, mocked at their package boundary.
// expo's requireNativeModule answers with our own mocks for the modules under jest/mocks.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  ...jest.requireActual<object>('./mocks/expo'),
}));
// react-native-webview's own JavaScript runs; only its native view and module are mocked.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const native = jest.requireActual<typeof import('./mocks/reactNativeWebview')>(
    './mocks/reactNativeWebview',
  );
  return { __esModule: true, default: native.default, Commands: native.nativeCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./mocks/reactNativeWebview')>(
    './mocks/reactNativeWebview',
  ).nativeModule,
}));
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('./mocks/linking'));
// React Native's own RefreshControl runs (the preset's draws no children); its native view is ours.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);
jest.mock(
  'react-native/Libraries/Components/RefreshControl/AndroidSwipeRefreshLayoutNativeComponent',
  () => {
    const native = jest.requireActual<typeof import('./mocks/swipeRefreshLayout')>(
      './mocks/swipeRefreshLayout',
    );
    return { __esModule: true, default: native.default, Commands: native.nativeCommands };
  },
);
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./mocks/shareModule')>('./mocks/shareModule').default,
}));
// React Native's own AccessibilityInfo runs (the preset replaces it whole); its native module and
// the renderer's accessibility events are ours.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./mocks/accessibilityInfo')>(
    './mocks/accessibilityInfo',
  ).nativeModule,
}));
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererImplementation'),
  sendAccessibilityEvent: jest.requireActual<typeof import('./mocks/accessibilityInfo')>(
    './mocks/accessibilityInfo',
  ).sendAccessibilityEvent,
}));
// React Native's own useColorScheme runs (the preset's answers "light"); the native side is ours.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./mocks/appearance')>('./mocks/appearance').nativeModule,
}));
jest.mock('@react-native-firebase/app', () => jest.requireActual('./mocks/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () =>
  jest.requireActual('./mocks/firebaseMessaging'),
);
jest.mock('expo-notifications', () => jest.requireActual('./mocks/expoNotifications'));
jest.mock('expo-splash-screen', () => jest.requireActual('./mocks/expoSplashScreen'));
jest.mock('expo-constants', () => jest.requireActual('./mocks/expoConstants'));
// expo-file-system's legacy JavaScript runs (its download tasks too; the preset's mock of it
// would not); its native module is ours. The package's exports hide that module's path.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
jest.mock('../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./mocks/exponentFileSystem')>(
    './mocks/exponentFileSystem',
  ).nativeModule,
}));
jest.mock('expo-sharing', () => jest.requireActual('./mocks/expoSharing'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./mocks/netinfo'));
// React Native's own AppState mock records listeners but never calls them.
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./mocks/appState'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
