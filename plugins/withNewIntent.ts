import { type ActivityMember, addActivityMember, withActivityMember } from './mainActivityMember';

/**
 * When Android has ended the process, an App Link brings the kept task back: the activity is
 * created with its first (launcher) intent and gets the link here, before React runs, so the
 * link event is dropped. `Linking.getInitialURL()` reads the activity's intent, which
 * ReactActivity never replaces: kept here, it answers the link that brought the app back.
 */
const ON_NEW_INTENT: ActivityMember = {
  plugin: 'withNewIntent',
  marker: 'new-intent',
  overrides: 'onNewIntent',
  lines: [
    'override fun onNewIntent(intent: android.content.Intent) {',
    '  setIntent(intent)',
    '  super.onNewIntent(intent)',
    '}',
  ],
};

export function addNewIntentKept(mainActivity: string): string {
  return addActivityMember(mainActivity, ON_NEW_INTENT);
}

/** The link that brings a restarted app back is the one `getInitialURL()` answers. */
export const withNewIntent = withActivityMember(ON_NEW_INTENT);
