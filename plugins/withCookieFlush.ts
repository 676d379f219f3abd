import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

const START = '// velmora-cookie-flush start';
const END = '// velmora-cookie-flush end';

/**
 * The web view writes its cookie store to disk only when a page finishes. A cookie that the
 * checkout set just before the customer left for a bank app would be lost if Android ended the
 * process meanwhile, so the store is written whenever the activity leaves the foreground.
 */
const ON_PAUSE = [
  START,
  'override fun onPause() {',
  '  super.onPause()',
  '  try {',
  '    android.webkit.CookieManager.getInstance().flush()',
  '  } catch (e: RuntimeException) {',
  '    // No WebView package (missing or being updated): there is no store to write.',
  '  }',
  '}',
  END,
];

export function addCookieFlushOnPause(mainActivity: string): string {
  if (mainActivity.includes(START)) return mainActivity;
  if (/\boverride fun onPause\(/.test(mainActivity)) {
    throw new Error('withCookieFlush: MainActivity.kt has an onPause of its own');
  }
  const classLine = /^([ \t]*)class MainActivity\b[^\n]*\{[ \t]*$/m;
  const match = classLine.exec(mainActivity);
  if (match === null) {
    throw new Error('withCookieFlush: MainActivity.kt has no "class MainActivity … {" line');
  }
  const indent = `${match[1] ?? ''}  `;
  const block = ON_PAUSE.map((line) => `${indent}${line}`).join('\n');
  return mainActivity.replace(classLine, (line) => `${line}\n${block}\n`);
}

/** Cookies on disk each time the app leaves the foreground. */
export const withCookieFlush: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('withCookieFlush: MainActivity is not Kotlin');
    }
    modConfig.modResults.contents = addCookieFlushOnPause(modConfig.modResults.contents);
    return modConfig;
  });
