// Guards the kept intent in the generated MainActivity.kt.
import { readAndroidTemplateFile } from './testing/expoTemplate';
import { addCookieFlushOnPause } from './withCookieFlush';
import { addNewIntentKept } from './withNewIntent';

describe('addNewIntentKept on the template MainActivity.kt', () => {
  const template = readAndroidTemplateFile('app/src/main/java/com/helloworld/MainActivity.kt');
  const kept = addNewIntentKept(template);

  it('sets the new intent before super.onNewIntent hands it on, inside the class', () => {
    // The block has to follow the class line directly, as the first member. setIntent comes before
    // super, so code that super.onNewIntent reaches already reads the new intent from the
    // activity.
    expect(kept).toMatch(
      /^class MainActivity : ReactActivity\(\) \{\n {2}\/\/ velmora-new-intent start\n {2}override fun onNewIntent\(intent: android\.content\.Intent\) \{\n {4}setIntent\(intent\)\n {4}super\.onNewIntent\(intent\)\n {2}\}\n {2}\/\/ velmora-new-intent end\n/m,
    );
    // The pattern also takes the two line breaks after the end marker: the insertion includes a
    // blank line that parts it from the next member.
    expect(kept.replace(/ {2}\/\/ velmora-new-intent start[\s\S]*?new-intent end\n\n/, '')).toBe(
      template,
    );
  });

  it('changes nothing when run again, and sits beside the cookie flush', () => {
    expect(addNewIntentKept(kept)).toBe(kept);
    // The cookie flush goes in first, so the new member is added to a class that already holds
    // another plugin's block.
    const both = addNewIntentKept(addCookieFlushOnPause(template));
    expect(both).toContain('override fun onPause()');
    expect(both.match(/override fun onNewIntent\(/g)).toHaveLength(1);
  });

  // The first case renames the class, so its opening line is not found. The second puts an
  // onNewIntent before the last closing brace of the file, where a second override would not
  // compile. The differing messages show that each case fails for its own reason.
  it.each([
    [
      'no MainActivity class line',
      template.replace(/class MainActivity/, 'class Other'),
      /no "class/,
    ],
    [
      'an onNewIntent of its own',
      template.replace(
        /\n\}\s*$/,
        '\n  override fun onNewIntent(intent: Intent) { super.onNewIntent(intent) }\n}\n',
      ),
      /onNewIntent of its own/,
    ],
  ])('throws on a MainActivity with %s', (_case, activity, message) => {
    expect(() => addNewIntentKept(activity)).toThrow(message);
  });
});
