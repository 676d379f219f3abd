/*
 * Checks the App Links filter at two levels: as manifest XML once setAppLinks has edited the
 * template, and as the plain data attributes appLinkIntentFilter builds. The XML tests cut the
 * intent filters out of the formatted manifest and compare them line by line, so the order of
 * filters, tags and attributes counts. Each of them asks for the template again, because
 * setAppLinks changes the manifest it is given and returns that same object.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { appLinkIntentFilter, setAppLinks } from './appLinks';
import { formatManifest, readTemplateManifest } from './testing/manifest';

/** The main activity's intent filters as prebuild writes them, one trimmed line each. */
function filterLines(manifest: AndroidConfig.Manifest.AndroidManifest): string[][] {
  const xml = formatManifest(manifest);
  // The lazy match stops at the first closing tag; a greedy one would join all filters into one.
  // With no filter, match gives null and the answer is an empty list.
  return (xml.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? []).map((filter) =>
    filter.split('\n').map((line) => line.trim()),
  );
}

const LAUNCHER = [
  '<intent-filter>',
  '<action android:name="android.intent.action.MAIN"/>',
  '<category android:name="android.intent.category.LAUNCHER"/>',
  '</intent-filter>',
];

const CUSTOMER_AREA = [
  '<intent-filter android:autoVerify="true">',
  '<action android:name="android.intent.action.VIEW"/>',
  '<category android:name="android.intent.category.DEFAULT"/>',
  '<category android:name="android.intent.category.BROWSABLE"/>',
  '<data android:scheme="https" android:host="shop.example" android:path="/khach"/>',
  '<data android:scheme="https" android:host="shop.example" android:pathPrefix="/khach/"/>',
  '</intent-filter>',
];

describe('setAppLinks on the template AndroidManifest.xml', () => {
  it('verifies the customer area on the shop host, exactly /khach and below it', async () => {
    const manifest = setAppLinks(await readTemplateManifest(), 'https://shop.example', ['/khach']);
    expect(filterLines(manifest)).toEqual([LAUNCHER, CUSTOMER_AREA]);
  });

  it("leaves the dev client's scheme filter as it is", async () => {
    const manifest = AndroidConfig.Scheme.appendScheme('exp+velmora', await readTemplateManifest());
    // Taken as text before setAppLinks edits the manifest in place; read afterwards, it would
    // already hold the new filter.
    const before = filterLines(manifest);
    expect(before.flat()).toContain('<data android:scheme="exp+velmora"/>');
    expect(filterLines(setAppLinks(manifest, 'https://shop.example', ['/khach']))).toEqual([
      ...before,
      CUSTOMER_AREA,
    ]);
  });

  it('replaces its own filter when run again, as the paths are now', async () => {
    // The first run's filter is recognised by autoVerify and host, not by its paths, so /don-hang
    // goes although the second run names only /khach.
    const once = setAppLinks(await readTemplateManifest(), 'https://shop.example', ['/don-hang']);
    expect(filterLines(setAppLinks(once, 'https://shop.example', ['/khach']))).toEqual([
      LAUNCHER,
      CUSTOMER_AREA,
    ]);
  });
});

describe('appLinkIntentFilter', () => {
  // Two prefixes give three entries: /khach needs an exact path and a prefix, /don-hang/ only the
  // prefix.
  it('keeps a port and takes a prefix ending in "/" as it is', () => {
    expect(
      appLinkIntentFilter('https://shop.example:8443', ['/khach', '/don-hang/']).data?.map(
        (data) => data.$,
      ),
    ).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'shop.example',
        'android:port': '8443',
        'android:path': '/khach',
      },
      {
        'android:scheme': 'https',
        'android:host': 'shop.example',
        'android:port': '8443',
        'android:pathPrefix': '/khach/',
      },
      {
        'android:scheme': 'https',
        'android:host': 'shop.example',
        'android:port': '8443',
        'android:pathPrefix': '/don-hang/',
      },
    ]);
  });
});
