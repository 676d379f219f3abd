import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

const START = '// velmora-new-intent start';
const END = '// velmora-new-intent end';

/**
 * When Android has ended the process, an App Link brings the kept task back: the activity is
 * created with its first (launcher) intent and gets the link here, before React runs, so the
 * link event is dropped. `Linking.getInitialURL()` reads the activity's intent, which
 * ReactActivity never replaces: kept here, it answers the link that brought the app back.
 */
const ON_NEW_INTENT = [
  START,
  'override fun onNewIntent(intent: android.content.Intent) {',
  '  setIntent(intent)',
  '  super.onNewIntent(intent)',
  '}',
  END,
];

export function addNewIntentKept(mainActivity: string): string {
  if (mainActivity.includes(START)) return mainActivity;
  if (/\boverride fun onNewIntent\(/.test(mainActivity)) {
    throw new Error('withNewIntent: MainActivity.kt has an onNewIntent of its own');
  }
  const classLine = /^([ \t]*)class MainActivity\b[^\n]*\{[ \t]*$/m;
  const match = classLine.exec(mainActivity);
  if (match === null) {
    throw new Error('withNewIntent: MainActivity.kt has no "class MainActivity … {" line');
  }
  const indent = `${match[1] ?? ''}  `;
  const block = ON_NEW_INTENT.map((line) => `${indent}${line}`).join('\n');
  return mainActivity.replace(classLine, (line) => `${line}\n${block}\n`);
}

/** The link that brings a restarted app back is the one `getInitialURL()` answers. */
export const withNewIntent: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withNewIntent: MainActivity is not Kotlin');
    }
    modConfig.modResults.contents = addNewIntentKept(modConfig.modResults.contents);
    return modConfig;
  });
