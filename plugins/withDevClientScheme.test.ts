/*
 * Follows the dev client's scheme from the main manifest, where it is taken out, to a debug
 * overlay, where it is put back. The first suite builds a manifest with the neighbouring plugins'
 * own functions and checks what is taken and what stays. The second works on the template's debug
 * manifest. Both functions under test change the manifest they are given, so the cases inspect
 * that same object or copy it first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { setGeneratedAndroidScheme } from 'expo-dev-client/plugin/build/withGeneratedAndroidScheme';
import { setAppLinks } from './appLinks';
import { readAndroidTemplateFile } from './testing/expoTemplate';
import { formatManifest, readTemplateManifest } from './testing/manifest';
import { addDevClientFilter, takeDevClientSchemes } from './withDevClientScheme';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The main manifest as the plugins before this one leave it: the dev client's scheme, App Links. */
async function prebuiltManifest(appScheme?: string): Promise<AndroidManifest> {
  // The order matters: the app's scheme goes in first, so the dev client's scheme then joins the
  // same filter, which is the shared case tested below. The slug `velmora` yields `exp+velmora`.
  let manifest = await readTemplateManifest();
  if (appScheme !== undefined) manifest = AndroidConfig.Scheme.appendScheme(appScheme, manifest);
  manifest = setGeneratedAndroidScheme({ slug: 'velmora' }, manifest);
  return setAppLinks(manifest, 'https://shop.example', ['/khach']);
}

function schemes(manifest: AndroidManifest): string[] {
  return AndroidConfig.Scheme.getSchemesFromManifest(manifest);
}

describe('takeDevClientSchemes', () => {
  it("takes the dev client's filter out of the main manifest and leaves the launcher and App Links", async () => {
    const manifest = await prebuiltManifest();
    expect(schemes(manifest)).toContain('exp+velmora');
    expect(takeDevClientSchemes(manifest)).toEqual(['exp+velmora']);
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'];
    // A filter without `autoVerify` is labelled `launcher`, so the list also proves that the dev
    // client's filter is gone whole: left behind with no data, it would show up as a second
    // `launcher`.
    expect(filters?.map((filter) => filter.$?.['android:autoVerify'] ?? 'launcher')).toEqual([
      'launcher',
      'true',
    ]);
    expect(formatManifest(manifest)).not.toContain('exp+');
  });

  it("keeps an app scheme that shares the dev client's filter", async () => {
    const manifest = await prebuiltManifest('velmora');
    expect(takeDevClientSchemes(manifest)).toEqual(['exp+velmora']);
    // `https` comes from the App Links filter and is set aside. The shared filter held `velmora`
    // and `exp+velmora`; it stays with the first alone.
    expect(schemes(manifest).filter((scheme) => scheme !== 'https')).toEqual(['velmora']);
  });

  it('takes nothing from a manifest without the dev client, and nothing the second time', async () => {
    const manifest = setAppLinks(await readTemplateManifest(), 'https://shop.example', ['/khach']);
    // Kept as text because the call below works on the manifest in place, so comparing the object
    // with itself would prove nothing.
    const before = formatManifest(manifest);
    expect(takeDevClientSchemes(manifest)).toEqual([]);
    expect(formatManifest(manifest)).toBe(before);
  });
});

describe("addDevClientFilter on the template's debug manifest", () => {
  // The reader takes a path, not text, so the template's file is first written to a new temporary
  // directory; each call returns a separate manifest.
  async function debugManifest(): Promise<AndroidManifest> {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-debug-')), 'm.xml');
    fs.writeFileSync(file, readAndroidTemplateFile('app/src/debug/AndroidManifest.xml'));
    return AndroidConfig.Manifest.readAndroidManifestAsync(file);
  }

  it('gives the main activity the VIEW filter with the scheme, and keeps the rest', async () => {
    const overlay = await debugManifest();
    addDevClientFilter(overlay, ['exp+velmora']);
    const xml = formatManifest(overlay);
    expect(xml).toContain('android:usesCleartextTraffic="true"');
    // Parsed back from the written XML, so the comparison covers what would reach the disk rather
    // than the object in memory.
    const parsed = (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
    expect(parsed.manifest.application?.[0]?.activity).toEqual([
      {
        $: { 'android:name': '.MainActivity' },
        'intent-filter': [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [
              { $: { 'android:name': 'android.intent.category.DEFAULT' } },
              { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
            ],
            data: [{ $: { 'android:scheme': 'exp+velmora' } }],
          },
        ],
      },
    ]);
  });

  it('changes nothing when run again', async () => {
    const once = await debugManifest();
    addDevClientFilter(once, ['exp+velmora']);
    // The copy keeps `once` as it was after the first run; passing it on directly would make both
    // names the same object and the check empty. The second run replaces the `.MainActivity` entry
    // instead of adding another.
    const twice = structuredClone(once);
    addDevClientFilter(twice, ['exp+velmora']);
    expect(formatManifest(twice)).toBe(formatManifest(once));
  });
});
