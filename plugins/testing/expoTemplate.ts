import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The SDK's own project template, from which `expo prebuild` generates android/. Tests read the
 * files from it, so that a new SDK's template is tested as it comes.
 */
const TEMPLATE = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');

let files: Map<string, string> | null = null;

function readTar(tar: Buffer): Map<string, string> {
  const entries = new Map<string, string>();
  for (let offset = 0; offset + 512 <= tar.length;) {
    const header = tar.subarray(offset, offset + 512);
    const text = (start: number, length: number) =>
      header.toString('utf8', start, start + length).replace(/\0[\s\S]*$/, '');
    const name = text(0, 100);
    if (name === '') break;
    const prefix = text(345, 155);
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const body = offset + 512;
    entries.set(
      prefix === '' ? name : `${prefix}/${name}`,
      tar.toString('utf8', body, body + size),
    );
    offset = body + Math.ceil(size / 512) * 512;
  }
  return entries;
}

/** A text file of the template, by its path under android/, e.g. "app/build.gradle". */
export function readAndroidTemplateFile(file: string): string {
  files ??= readTar(zlib.gunzipSync(fs.readFileSync(TEMPLATE)));
  const contents = files.get(`package/android/${file}`);
  if (contents === undefined) throw new Error(`${TEMPLATE} has no android/${file}`);
  return contents;
}
