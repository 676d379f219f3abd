// MainActivity.kt writes the web view's cookie store to disk when the app leaves the foreground.
import { checkActivityMember } from './activityMember.mjs';

export function checkCookieFlush(label, root) {
  checkActivityMember(label, root, {
    marker: 'cookie-flush',
    overrides: 'onPause',
    body: [
      'override fun onPause() {',
      'super.onPause()',
      'try {',
      'android.webkit.CookieManager.getInstance().flush()',
      '} catch (e: RuntimeException) {',
    ],
    what: 'one onPause that flushes CookieManager after super.onPause()',
  });
}
