/*
 * Gives every test fresh mock state and a quiet console. The hooks registered here apply to each
 * test file: before a test the mocks' reset functions run and the console is spied on, and
 * afterwards the console is put back. The app harness reloads the app's modules but keeps the
 * native mocks' state, so isolation between tests rests on these resets.
 */
import { restoreConsole, silenceConsole } from './consoleLines';
import { resetAccessibilityInfoMock } from './mocks/accessibilityInfo';
import { resetAppearanceMock } from './mocks/appearance';
import { resetAndroidPermissions } from './mocks/androidPermissions';
import { resetAppStateMock } from './mocks/appState';
import { resetExpoPermissions } from './mocks/expoPermissions';
import { resetConstantsMock } from './mocks/expoConstants';
import { resetFileSystemMock } from './mocks/expoFileSystem';
import { resetSharingMock } from './mocks/expoSharing';
import { resetExpoMock } from './mocks/expo';
import { resetNotificationsMock } from './mocks/expoNotifications';
import { resetSplashScreenMock } from './mocks/expoSplashScreen';
import { resetStoreReviewMock } from './mocks/expoStoreReview';
import { resetWebBrowserMock } from './mocks/expoWebBrowser';
import { resetFirebaseAppMock } from './mocks/firebaseApp';
import { resetLinkingMock } from './mocks/linking';
import { resetMessagingMock } from './mocks/firebaseMessaging';
import { resetNetInfoMock } from './mocks/netinfo';
import { resetWebViewMock } from './mocks/reactNativeWebview';
import { resetShareModuleMock } from './mocks/shareModule';
import { resetSwipeRefreshMock } from './mocks/swipeRefreshLayout';

// Runs ahead of a test file's own beforeEach hooks, so values set there or in the test body, such
// as setBuildExtra's, come after the reset.
beforeEach(() => {
  resetExpoMock();
  resetFirebaseAppMock();
  resetMessagingMock();
  resetNotificationsMock();
  resetSplashScreenMock();
  resetWebViewMock();
  resetNetInfoMock();
  resetAppStateMock();
  resetAndroidPermissions();
  resetExpoPermissions();
  resetLinkingMock();
  resetConstantsMock();
  resetFileSystemMock();
  resetSharingMock();
  resetWebBrowserMock();
  resetStoreReviewMock();
  resetSwipeRefreshMock();
  resetShareModuleMock();
  resetAccessibilityInfoMock();
  resetAppearanceMock();
  // The app logs its URL trail and every failure it survives; tests read those lines back.
  silenceConsole();
});

// Without this, the next spyOn would return the existing spy with its recorded calls, and
// loggedLines would include an earlier test's lines.
afterEach(() => {
  restoreConsole();
});
