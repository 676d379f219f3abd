// Guards the cookie store's write on pause in the generated MainActivity.kt.
import { readAndroidTemplateFile } from './testing/expoTemplate';
import { addCookieFlushOnPause } from './withCookieFlush';

describe('addCookieFlushOnPause on the template MainActivity.kt', () => {
  const template = readAndroidTemplateFile('app/src/main/java/com/helloworld/MainActivity.kt');
  // Shared by the cases below; strings are immutable, so no case can affect another.
  const flushed = addCookieFlushOnPause(template);

  it('flushes the cookie store after super.onPause, inside the class, and never throws', () => {
    // Pins the exact text and indentation, with super.onPause() outside the try so that the catch
    // covers only the flush.
    expect(flushed).toMatch(
      /^class MainActivity : ReactActivity\(\) \{\n {2}\/\/ velmora-cookie-flush start\n {2}override fun onPause\(\) \{\n {4}super\.onPause\(\)\n {4}try \{\n {6}android\.webkit\.CookieManager\.getInstance\(\)\.flush\(\)\n {4}\} catch \(e: RuntimeException\) \{\n[^\n]*\n {4}\}\n {2}\}\n {2}\/\/ velmora-cookie-flush end\n/m,
    );
    // Cutting out the block and the blank line after it must give the template back, which proves
    // nothing else was touched.
    expect(
      flushed.replace(/ {2}\/\/ velmora-cookie-flush start[\s\S]*?cookie-flush end\n\n/, ''),
    ).toBe(template);
  });

  it('changes nothing when run again', () => {
    // The start marker is looked for before an existing onPause; in the other order the second run
    // would throw on the block's own override.
    expect(addCookieFlushOnPause(flushed)).toBe(flushed);
  });

  it.each([
    [
      'no MainActivity class line',
      template.replace(/class MainActivity/, 'class Other'),
      /no "class/,
    ],
    [
      'an onPause of its own',
      template.replace(/\n\}\s*$/, '\n  override fun onPause() { super.onPause() }\n}\n'),
      /onPause of its own/,
    ],
  ])('throws on a MainActivity with %s', (_case, activity, message) => {
    expect(() => addCookieFlushOnPause(activity)).toThrow(message);
  });
});
