// The app's Digital Asset Links statements, by which Google Password Manager offers the shop's
// saved passwords in the app: a meta-data in <application> naming a string resource whose text,
// as aapt reads it, is JSON that includes the shop's own assetlinks.json.
import { createRequire } from 'node:module';
import path from 'node:path';
import { repoRoot } from '../lib/run.mjs';
import { MAIN_MANIFEST, STRINGS, readText } from './files.mjs';
import { check } from './report.mjs';
import { attr } from './xml.mjs';

const require = createRequire(path.join(repoRoot, 'package.json'));
const { XML } = require('expo/config-plugins');

const NAME = 'asset_statements';

/** A string resource's text as aapt reads it: a bare `"` is dropped, `\"` is a quote. */
function aaptText(raw) {
  return raw.replace(/\\(.)|"/gs, (_match, escaped) =>
    escaped === undefined ? '' : escaped === 'n' ? '\n' : escaped === 't' ? '\t' : escaped,
  );
}

export async function checkAssetStatements(label, root, application, shopBaseUrl) {
  const item = (application?.['meta-data'] ?? []).find((m) => attr(m, 'android:name') === NAME);
  check(
    label,
    MAIN_MANIFEST,
    attr(item, 'android:resource') === `@string/${NAME}`,
    `<meta-data ${NAME}> android:resource="@string/${NAME}" in <application>`,
    item === undefined ? 'no such meta-data' : JSON.stringify(item.$),
  );
  const xml = readText(root, STRINGS);
  const strings = xml === null ? null : await XML.parseXMLAsync(xml);
  const entry = (strings?.resources?.string ?? []).find((s) => attr(s, 'name') === NAME);
  const raw = typeof entry?._ === 'string' ? entry._ : null;
  let statements = null;
  try {
    statements = raw === null ? null : JSON.parse(aaptText(raw));
  } catch {
    statements = null;
  }
  const expected = [{ include: `${shopBaseUrl}/.well-known/assetlinks.json` }];
  check(
    label,
    STRINGS,
    JSON.stringify(statements) === JSON.stringify(expected) &&
      attr(entry, 'translatable') === 'false',
    `<string name="${NAME}" translatable="false"> reading ${JSON.stringify(expected)}`,
    raw === null ? 'no such string' : `${raw} (read as ${JSON.stringify(statements)})`,
  );
}
