/*
 * Checks how the main activity's `android:configChanges` is merged, on a manifest read fresh from
 * the template for each case. One helper turns the attribute into a list, so order and duplicates
 * count in the comparisons. The cases cover an attribute with values, a missing one and a repeated
 * run.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { addConfigChanges } from './withConfigChanges';
import { readTemplateManifest } from './testing/manifest';

/**
 * A missing attribute reads as `['']`, not as an empty list, because splitting an empty string
 * gives one empty entry.
 */
function configChanges(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity.$['android:configChanges'] ?? '').split('|');
}

describe('addConfigChanges on the template AndroidManifest.xml', () => {
  it("adds the font, display, fold and resize changes and keeps the template's own", async () => {
    const template = await readTemplateManifest();
    const before = configChanges(template);
    const after = configChanges(addConfigChanges(template));
    const kept = ['fontScale', 'density', 'fontWeightAdjustment', 'smallestScreenSize'];
    // The template's own values come first, in their order, then the missing ones. `screenLayout`
    // is not in `kept`, so this equality holds only while the template already declares it.
    expect(after).toEqual([...before, ...kept.filter((change) => !before.includes(change))]);
    expect(after).toEqual(expect.arrayContaining([...kept, 'screenLayout']));
    expect(before).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'uiMode']));
  });

  it('writes only its own on an activity that keeps none', async () => {
    const template = await readTemplateManifest();
    delete AndroidConfig.Manifest.getMainActivityOrThrow(template).$['android:configChanges'];
    expect(configChanges(addConfigChanges(template))).toEqual([
      'fontScale',
      'density',
      'fontWeightAdjustment',
      'smallestScreenSize',
      'screenLayout',
    ]);
  });

  it('adds nothing twice when prebuild runs again', async () => {
    const once = configChanges(addConfigChanges(await readTemplateManifest()));
    const twice = configChanges(addConfigChanges(addConfigChanges(await readTemplateManifest())));
    expect(twice).toEqual(once);
  });
});
