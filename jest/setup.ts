// Native libraries, mocked at their package boundary.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  ...jest.requireActual<object>('./mocks/expo'),
}));
jest.mock('react-native-webview', () => jest.requireActual('./mocks/reactNativeWebview'));
jest.mock('@react-native-firebase/app', () => jest.requireActual('./mocks/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () =>
  jest.requireActual('./mocks/firebaseMessaging'),
);
jest.mock('expo-notifications', () => jest.requireActual('./mocks/expoNotifications'));
jest.mock('expo-splash-screen', () => jest.requireActual('./mocks/expoSplashScreen'));
jest.mock('expo-constants', () => jest.requireActual('./mocks/expoConstants'));
jest.mock('@react-native-community/netinfo', () => jest.requireActual('./mocks/netinfo'));
// React Native's own AppState mock records listeners but never calls them.
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./mocks/appState'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
