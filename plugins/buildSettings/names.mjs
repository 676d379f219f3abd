// A plain module, so that the scripts run on plain node read the same list as the config.

/** Every setting app.config.ts reads from the environment. */
export const BUILD_SETTING_NAMES = /** @type {const} */ ([
  'SHOP_BASE_URL',
  'SHOP_EXTRA_ORIGINS',
  'SIGN_IN_ORIGINS',
  'WEB_CONTENTS_DEBUGGING',
  'APP_LINK_PATHS',
  'NOTIFICATION_TOPICS',
  'PAGE_LOCATION',
  'APP_THEME',
  'ANDROID_PACKAGE',
  'GOOGLE_SERVICES_JSON',
  'APP_ICON',
  'SPLASH_IMAGE',
  'NOTIFICATION_ICON',
  'ANDROID_VERSION_CODE',
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
]);

/** What `npm run push:send` reads besides the build settings (from the shell or `.env`). */
export const PUSH_SEND_SETTING_NAMES = /** @type {const} */ ([
  'GOOGLE_APPLICATION_CREDENTIALS',
  'FCM_ACCESS_TOKEN',
  'FIREBASE_PROJECT_ID',
  'FCM_API_ROOT',
]);
