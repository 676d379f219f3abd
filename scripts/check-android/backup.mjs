// Backups: Auto Backup off, and extraction rules that keep every domain out of the cloud backup
// and out of a device-to-device transfer (Android 12+ ignores allowBackup for the latter).
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, readText } from './files.mjs';
import { check } from './report.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { XML } = require('expo/config-plugins');

const RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
// Every domain Android's backup rules parser knows (FullBackup's getTokenForXmlDomain).
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** `application`: the main manifest's <application> element. */
export async function checkBackup(label, root, application) {
  const allowBackup = application?.$?.['android:allowBackup'];
  check(
    label,
    MAIN_MANIFEST,
    allowBackup === 'false',
    'android:allowBackup="false"',
    `${allowBackup}`,
  );
  const rules = application?.$?.['android:dataExtractionRules'];
  check(
    label,
    MAIN_MANIFEST,
    rules === '@xml/data_extraction_rules',
    'android:dataExtractionRules="@xml/data_extraction_rules"',
    `${rules}`,
  );
  const text = readText(root, RULES);
  const parsed = text === null ? null : await XML.parseXMLAsync(text);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = parsed?.['data-extraction-rules']?.[section]?.[0];
    const excluded = (body?.exclude ?? [])
      .filter((rule) => rule.$?.path === '.')
      .map((rule) => rule.$.domain);
    const missing = DOMAINS.filter((domain) => !excluded.includes(domain));
    const included = body?.include?.length ?? 0;
    check(
      label,
      RULES,
      body !== undefined && missing.length === 0 && included === 0,
      `<${section}> excluding every domain whole (path "."), including none`,
      text === null
        ? 'no such file'
        : body === undefined
          ? `no <${section}>`
          : `missing ${missing.join(', ') || 'none'}, ${included} include(s)`,
    );
  }
}
