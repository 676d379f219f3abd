/*
 * Applies addConfigChanges to the manifest of the installed Expo template and compares the main
 * activity's configChanges list before and after. The function edits the manifest it is given, so
 * each case parses a fresh one.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { addConfigChanges } from './withConfigChanges';
import { readTemplateManifest } from './testing/manifest';

function configChanges(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // An absent attribute gives [''], not an empty list.
  return (activity.$['android:configChanges'] ?? '').split('|');
}

describe('addConfigChanges on the template AndroidManifest.xml', () => {
  it("adds fontScale, density and fontWeightAdjustment and keeps the template's own", async () => {
    const template = await readTemplateManifest();
    // Taken before the call below, which changes this same object.
    const before = configChanges(template);
    const after = configChanges(addConfigChanges(template));
    // The order counts too: the template's own values stay first and the missing ones follow.
    expect(after).toEqual([...before, 'fontScale', 'density', 'fontWeightAdjustment']);
    expect(before).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'uiMode']));
  });

  it('writes only the three on an activity that keeps none', async () => {
    const template = await readTemplateManifest();
    delete AndroidConfig.Manifest.getMainActivityOrThrow(template).$['android:configChanges'];
    expect(configChanges(addConfigChanges(template))).toEqual([
      'fontScale',
      'density',
      'fontWeightAdjustment',
    ]);
  });

  it('adds nothing twice when prebuild runs again', async () => {
    const once = configChanges(addConfigChanges(await readTemplateManifest()));
    // The inner call's output is the outer call's input, as when prebuild meets an already changed
    // manifest.
    const twice = configChanges(addConfigChanges(addConfigChanges(await readTemplateManifest())));
    expect(twice).toEqual(once);
  });
});
