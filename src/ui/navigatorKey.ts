import { NavigatorKey } from './Navigator';

/** The application navigator, for code that runs outside a screen. */
export const navigatorKey = new NavigatorKey();
