/*
 * Sets up background push handling and the splash screen before handing the root component to
 * Expo.
 */
import { registerRootComponent } from 'expo';
import { App } from './src/startup/ApplicationRoot';
import { keepSplashScreen } from './src/platform/splashScreen';
import { registerBackgroundMessageHandler } from './src/push/backgroundHandler';

registerBackgroundMessageHandler();
keepSplashScreen();
registerRootComponent(App);
