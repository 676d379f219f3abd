import { type ActivityMember, addActivityMember, withActivityMember } from './mainActivityMember';

/**
 * The web view writes its cookie store to disk only when a page finishes. A cookie that the
 * checkout set just before the customer left for a bank app would be lost if Android ended the
 * process meanwhile, so the store is written whenever the activity leaves the foreground.
 */
const ON_PAUSE: ActivityMember = {
  plugin: 'withCookieFlush',
  marker: 'cookie-flush',
  overrides: 'onPause',
  lines: [
    'override fun onPause() {',
    '  super.onPause()',
    '  try {',
    '    android.webkit.CookieManager.getInstance().flush()',
    '  } catch (e: RuntimeException) {',
    '    // No WebView package (missing or being updated): there is no store to write.',
    '  }',
    '}',
  ],
};

export function addCookieFlushOnPause(mainActivity: string): string {
  return addActivityMember(mainActivity, ON_PAUSE);
}

/** Cookies on disk each time the app leaves the foreground. */
export const withCookieFlush = withActivityMember(ON_PAUSE);
