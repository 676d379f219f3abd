// MainActivity.kt keeps the intent that brings the activity back, for Linking.getInitialURL().
import { checkActivityMember } from './activityMember.mjs';

export function checkNewIntent(label, root) {
  checkActivityMember(label, root, {
    marker: 'new-intent',
    overrides: 'onNewIntent',
    // setIntent first, then the library's own handling.
    body: [
      'override fun onNewIntent(intent: android.content.Intent) {',
      'setIntent(intent)',
      'super.onNewIntent(intent)',
      '}',
    ],
    what: 'one onNewIntent that calls setIntent(intent) before super.onNewIntent(intent)',
  });
}
