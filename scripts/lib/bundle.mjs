import fs from 'node:fs';
import path from 'node:path';
import { run } from './run.mjs';

// Hermes bytecode files start with this 64-bit magic number, little-endian.
const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Expo CLI says so when it bundles with tree shaking (metro.config.js switches it on).
const TREE_SHAKING_NOTICE = 'Experimental tree shaking is enabled';

/**
 * Exports the Android release bundle of the project in `cwd` to `outDir` and checks that it is
 * Hermes bytecode. Returns its path, size in bytes, bytecode version, source map (if asked for)
 * and whether Expo CLI tree-shook it.
 */
export function exportAndroid(cwd, outDir, env, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const output = run('npx', args, { cwd, env });

  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc')) {
    throw new Error(`${outDir}/metadata.json names no .hbc bundle for Android: ${String(bundle)}`);
  }
  const file = path.join(outDir, bundle);
  const bytes = fs.readFileSync(file);
  if (!bytes.subarray(0, 8).equals(HBC_MAGIC)) {
    throw new Error(`${file} does not start with the Hermes bytecode magic number`);
  }
  const map = `${file}.map`;
  return {
    file,
    size: bytes.length,
    version: bytes.readUInt32LE(8),
    map: sourceMaps && fs.existsSync(map) ? map : null,
    treeShaken: output.includes(TREE_SHAKING_NOTICE),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Bytes of generated code per source: each mapping segment owns the bytes up to the next one.
 * In a Hermes map the generated columns are bytecode offsets, so this counts instruction bytes.
 */
export function bytesPerSource(sourceMap) {
  const bytes = new Array(sourceMap.sources.length).fill(0);
  let source = 0;
  for (const line of sourceMap.mappings.split(';')) {
    let column = 0;
    let owner = -1;
    let ownerStart = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (owner !== -1) bytes[owner] += column - ownerStart;
      if (fields.length > 1) {
        source += fields[1];
        owner = source;
      } else {
        owner = -1;
      }
      ownerStart = column;
    }
  }
  return bytes;
}

/** The npm package a bundled source belongs to; "(app)" for the project's own files. */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return source.startsWith('\0') ? '(bundler)' : '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}
