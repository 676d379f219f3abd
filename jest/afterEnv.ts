import { resetNotificationsMock } from './mocks/expoNotifications';
import { resetSplashScreenMock } from './mocks/expoSplashScreen';
import { resetFirebaseAppMock } from './mocks/firebaseApp';
import { resetMessagingMock } from './mocks/firebaseMessaging';
import { resetWebViewMock } from './mocks/reactNativeWebview';

beforeEach(() => {
  resetFirebaseAppMock();
  resetMessagingMock();
  resetNotificationsMock();
  resetSplashScreenMock();
  resetWebViewMock();
});
