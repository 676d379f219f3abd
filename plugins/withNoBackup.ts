import fs from 'node:fs';
import path from 'node:path';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** Every place an app keeps its data, credential- and device-encrypted, and its external files. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/** Android 12+'s rules: nothing to Google Drive, nothing to a new phone. */
export function dataExtractionRulesXml(): string {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`);
  const section = (name: string): string[] => [`  <${name}>`, ...excludes, `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- The web view's cookie store holds the shop's session and shared_prefs FCM's token:",
    '     neither may follow the customer to another phone or into a backup. -->',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * Auto Backup off (it would copy `app_webview/`, the session, to the customer's Drive), and on
 * Android 12+, where a device-to-device transfer ignores `allowBackup`, rules that exclude all.
 */
export function setNoBackup(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

export const withNoBackup: ConfigPlugin = (config) => {
  // Expo's own mod writes `allowBackup` from the config: both say the same.
  config.android = { ...config.android, allowBackup: false };
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${DATA_EXTRACTION_RULES}.xml`),
        dataExtractionRulesXml(),
      );
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNoBackup(modConfig.modResults);
    return modConfig;
  });
};
