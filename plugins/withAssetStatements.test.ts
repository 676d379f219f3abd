/*
 * Runs both setters on the Expo template's own strings.xml and manifest, then checks the XML they
 * produce. The string resource holds the JSON and the meta-data only refers to it, so both depend
 * on the name asset_statements. Each setter also runs twice, to show that a second run leaves a
 * single entry.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import { readAndroidTemplateFile } from './testing/expoTemplate';
import { formatManifest, readTemplateManifest } from './testing/manifest';
import {
  ASSET_STATEMENTS,
  setAssetStatementsMetaData,
  setAssetStatementsString,
} from './withAssetStatements';

/**
 * Parsed anew on each call, so what a setter changes in one test does not reach another.
 */
async function templateStrings(): Promise<AndroidConfig.Resources.ResourceXML> {
  const text = readAndroidTemplateFile('app/src/main/res/values/strings.xml');
  return (await XML.parseXMLAsync(text)) as AndroidConfig.Resources.ResourceXML;
}

describe('the app’s asset statements', () => {
  it('point at the shop’s assetlinks.json, written as Android reads a string resource', async () => {
    const strings = setAssetStatementsString(await templateStrings(), 'https://shop.example');
    const written = XML.format(strings);
    // In this literal \\" stands for \" in the file: the quotes of the JSON are escaped for
    // Android.
    expect(written).toContain(
      '<string name="asset_statements" translatable="false">[{\\"include\\":\\"https://shop.example/.well-known/assetlinks.json\\"}]</string>',
    );
    // What aapt makes of the escaped text is the JSON Credential Manager parses.
    const read = (await XML.parseXMLAsync(written)) as AndroidConfig.Resources.ResourceXML;
    const item = read.resources.string?.find((entry) => entry.$.name === ASSET_STATEMENTS);
    expect(JSON.parse(XML.unescapeAndroidString(item?._ ?? ''))).toEqual([
      { include: 'https://shop.example/.well-known/assetlinks.json' },
    ]);
    // The template's own strings stay.
    expect(written).toContain('<string name="app_name">');
  });

  it('are named by one meta-data in <application>, once however often the plugin runs', async () => {
    const manifest = setAssetStatementsMetaData(
      setAssetStatementsMetaData(await readTemplateManifest()),
    );
    expect(formatManifest(manifest)).toContain(
      '<meta-data android:name="asset_statements" android:resource="@string/asset_statements"/>',
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(
      application['meta-data']?.filter((item) => item.$['android:name'] === ASSET_STATEMENTS),
    ).toHaveLength(1);
    // The two origins differ so that the second run has to replace the first value; merely
    // skipping an existing entry would leave a.example and fail.
    const strings = setAssetStatementsString(
      setAssetStatementsString(await templateStrings(), 'https://a.example'),
      'https://b.example',
    );
    expect(strings.resources.string?.filter((s) => s.$.name === ASSET_STATEMENTS)).toEqual([
      expect.objectContaining({
        _: '[{\\"include\\":\\"https://b.example/.well-known/assetlinks.json\\"}]',
      }),
    ]);
  });
});
