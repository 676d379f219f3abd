/*
 * Checks the two halves of the navigation bar set-up on the template's own files: the theme items
 * in styles.xml and the Kotlin block in MainActivity.kt. The style tests parse a new styles object
 * each time, since they edit it, while the activity tests share strings. Both halves are also run
 * a second time, to show that nothing is added twice, and on input that lacks their anchor, to
 * show that they throw.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import { readAndroidTemplateFile } from './testing/expoTemplate';
import {
  NAVIGATION_BAR_ITEMS,
  addPreQNavigationBarFix,
  setNavigationBarStyles,
} from './withNavigationBar';

type StylesXml = AndroidConfig.Resources.ResourceXML;

/** The template's styles.xml with the splash theme that expo-splash-screen adds. */
async function templateStyles(): Promise<StylesXml> {
  // The parser's result type is a general XML object, hence the cast to the resource type.
  const styles = (await XML.parseXMLAsync(
    readAndroidTemplateFile('app/src/main/res/values/styles.xml'),
  )) as unknown as StylesXml;
  // setNavigationBarStyles skips a splash theme that is absent, so without this entry the
  // Theme.App.SplashScreen case below would find no items to check.
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
    name: 'windowSplashScreenBackground',
    value: '@color/splashscreen_background',
  });
}

describe('setNavigationBarStyles on the template styles.xml', () => {
  it.each(['AppTheme', 'Theme.App.SplashScreen'])(
    '%s: transparent bar, light buttons, no contrast scrim',
    async (theme) => {
      const styles = setNavigationBarStyles(await templateStyles());
      // Matches a subset, because a theme may hold other items besides these three.
      expect(AndroidConfig.Styles.getStylesGroupAsObject(styles, { name: theme })).toEqual(
        expect.objectContaining({
          'android:navigationBarColor': '@android:color/transparent',
          'android:windowLightNavigationBar': 'false',
          'android:enforceNavigationBarContrast': 'false',
        }),
      );
    },
  );

  it('marks the items newer than the minimum SDK with their API level', async () => {
    const xml = XML.format(setNavigationBarStyles(await templateStyles()));
    // The targetApi of the item list has to come out as a tools:targetApi attribute, which tells
    // Android lint that the item is meant for that API level and later.
    expect(xml).toContain(
      '<item name="android:enforceNavigationBarContrast" tools:targetApi="29">false</item>',
    );
    expect(xml).toContain(
      '<item name="android:windowLightNavigationBar" tools:targetApi="27">false</item>',
    );
  });

  it('keeps what the template had, and changes nothing when run again', async () => {
    const once = setNavigationBarStyles(await templateStyles());
    expect(AndroidConfig.Styles.getStylesGroupAsObject(once, { name: 'AppTheme' })).toEqual(
      expect.objectContaining({ 'android:editTextBackground': '@drawable/rn_edit_text_material' }),
    );
    // The second run works on a clone, so it cannot alter the object it is compared with.
    expect(XML.format(setNavigationBarStyles(structuredClone(once)))).toBe(XML.format(once));
    const appTheme = once.resources.style?.find((style) => style.$.name === 'AppTheme');
    // One item from the template plus the three navigation bar items makes 4. An item added twice
    // would raise the count.
    expect(appTheme?.item).toHaveLength(1 + NAVIGATION_BAR_ITEMS.length);
  });

  it('throws without an AppTheme', async () => {
    const styles = await templateStyles();
    // The splash theme stays in the list, which shows that it cannot stand in for AppTheme.
    styles.resources.style = styles.resources.style?.filter((style) => style.$.name !== 'AppTheme');
    expect(() => setNavigationBarStyles(styles)).toThrow(/no AppTheme/);
  });
});

describe('addPreQNavigationBarFix on the template MainActivity.kt', () => {
  const template = readAndroidTemplateFile('app/src/main/java/com/helloworld/MainActivity.kt');
  const fixed = addPreQNavigationBarFix(template);

  it('clears the scrim right after React Native set it up in super.onCreate, below Android 10', () => {
    // The first group captures the indentation of super.onCreate(null), and each \1 demands the
    // same indentation on the inserted lines, with two more spaces inside the if. The match starts
    // at the super call, so nothing may stand between it and the start marker.
    expect(fixed).toMatch(
      /^( +)super\.onCreate\(null\)\n\1\/\/ velmora-navigation-bar start\n\1if \(android\.os\.Build\.VERSION\.SDK_INT < android\.os\.Build\.VERSION_CODES\.Q\) \{\n\1 {2}window\.navigationBarColor = android\.graphics\.Color\.TRANSPARENT\n\1 {2}androidx\.core\.view\.WindowInsetsControllerCompat\(window, window\.decorView\)\.isAppearanceLightNavigationBars = false\n\1\}\n\1\/\/ velmora-navigation-bar end$/m,
    );
    // Cutting out the block, with the line break before it, must give back the template exactly,
    // so no other line was touched.
    expect(
      fixed.replace(/\n[ \t]*\/\/ velmora-navigation-bar start[\s\S]*?navigation-bar end/, ''),
    ).toBe(template);
  });

  it('changes nothing when run again', () => {
    // The start marker is already in the text, so the function returns it as it came.
    expect(addPreQNavigationBarFix(fixed)).toBe(fixed);
  });

  it('throws without super.onCreate', () => {
    // Only the call is removed, which leaves its line blank and the pattern for the insertion
    // point without a match.
    expect(() => addPreQNavigationBarFix(template.replace(/super\.onCreate\(null\)/, ''))).toThrow(
      /no super\.onCreate/,
    );
  });
});
