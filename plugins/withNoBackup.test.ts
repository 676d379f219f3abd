/*
 * Covers the two halves of keeping app data out of backups: the attributes set on the manifest's
 * application, and the XML rules file that one of them names. The rules are parsed back from the
 * generated text, so their structure is compared rather than their formatting.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import { readTemplateManifest } from './testing/manifest';
import { BACKUP_DOMAINS, dataExtractionRulesXml, setNoBackup } from './withNoBackup';

interface Rule {
  $: { domain: string; path: string };
}
/**
 * The XML parser gives an array for each element, even a single one, hence the one-item tuple
 * around a section's body.
 */
type Rules = Record<string, [Record<string, Rule[] | undefined>] | undefined>;

describe('setNoBackup on the template AndroidManifest.xml', () => {
  it('turns Auto Backup off and names the extraction rules', async () => {
    const template = await readTemplateManifest();
    // As Expo's own mod writes it without `android.allowBackup` in the config.
    AndroidConfig.Manifest.getMainApplicationOrThrow(template).$['android:allowBackup'] = 'true';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(setNoBackup(template));
    expect(application.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it('changes nothing when run again', async () => {
    const once = setNoBackup(await readTemplateManifest());
    // `setNoBackup` writes into the manifest it gets, so the second run works on a copy and `once`
    // stays a true reference.
    expect(setNoBackup(structuredClone(once))).toEqual(once);
  });
});

describe('the data extraction rules', () => {
  it('exclude every domain, whole, from the cloud backup and from a device transfer, and include none', async () => {
    const parsed = (await XML.parseXMLAsync(dataExtractionRulesXml())) as unknown as {
      'data-extraction-rules': Rules;
    };
    const rules = parsed['data-extraction-rules'];
    expect(Object.keys(rules).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [body] = rules[section]!;
      expect(body.include).toBeUndefined();
      // Compares the order too: one rule per entry of `BACKUP_DOMAINS`, the first being `root`
      // with path `.`, so a domain dropped from either section fails here.
      expect(body.exclude?.map((rule) => rule.$)).toEqual(
        BACKUP_DOMAINS.map((domain) => ({ domain, path: '.' })),
      );
    }
  });
});
