/*
 * Runs addPageLocation on the template manifest and checks which location permissions come out.
 * Two tests reduce the result to sorted strings and compare lists; the other one formats it as
 * XML, because there the exact tag and the tools namespace matter.
 */
import { AndroidConfig } from 'expo/config-plugins';
import type { PageLocation } from '../src/config/buildExtra';
import { formatManifest, readTemplateManifest } from './testing/manifest';
import { addPageLocation } from './withPageLocation';

/** Each location permission entry as "NAME" or "NAME remove". */
function locationEntries(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .map(({ $ }) => {
      const name = $['android:name'].replace('android.permission.', '');
      const node = ($ as Record<string, string | undefined>)['tools:node'];
      // The marker stays in the string, so a blocked permission differs from a requested one: fine
      // location with tools:node="remove" becomes "ACCESS_FINE_LOCATION remove".
      return node === undefined ? name : `${name} ${node}`;
    })
    .filter((entry) => entry.includes('LOCATION'))
    .sort();
}

describe('addPageLocation on the template AndroidManifest.xml', () => {
  // The null row also pins that the template itself declares no location permission, since
  // addPageLocation then returns it untouched.
  it.each<[PageLocation | null, string[]]>([
    [null, []],
    ['approximate', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION remove']],
    ['precise', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
  ])('%p declares %p', async (location, entries) => {
    expect(locationEntries(addPageLocation(await readTemplateManifest(), location))).toEqual(
      entries,
    );
  });

  it('removes a fine location that a library declared from an approximate build', async () => {
    const manifest = await readTemplateManifest();
    AndroidConfig.Permissions.addPermission(manifest, 'android.permission.ACCESS_FINE_LOCATION');
    const xml = formatManifest(addPageLocation(manifest, 'approximate'));
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(xml).toMatch(
      /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" tools:node="remove"\/>/,
    );
    // One occurrence means the removal took the place of the earlier declaration instead of
    // standing beside it.
    expect(xml.match(/ACCESS_FINE_LOCATION/g)).toHaveLength(1);
  });

  it('adds nothing twice when prebuild runs again', async () => {
    const once = locationEntries(addPageLocation(await readTemplateManifest(), 'precise'));
    // Lists are compared, not sets, so a repeated permission would fail here.
    const twice = locationEntries(
      addPageLocation(addPageLocation(await readTemplateManifest(), 'precise'), 'precise'),
    );
    expect(twice).toEqual(once);
  });
});
