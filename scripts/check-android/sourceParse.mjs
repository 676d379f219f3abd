// The Java and Kotlin that the project patches or generates, parsed: nothing here can compile
// them (no Android SDK or Gradle), so a syntax error would otherwise first show in the shop's
// release build. javac stops after its parser; a tree-sitter grammar parses Kotlin.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Language, Parser } from 'web-tree-sitter';
import { check } from './report.mjs';

const require = createRequire(import.meta.url);
const SOURCE = /\.(java|kt)$/;
export const JAVAC_MISSING =
  'javac not found: install a JDK (apt-get install -y default-jdk-headless) or put it on PATH';

/** The Java and Kotlin files that the patches in `patchesDir` change, relative to the project. */
export function patchedSources(patchesDir) {
  const files = new Set();
  for (const name of fs.readdirSync(patchesDir).filter((entry) => entry.endsWith('.patch'))) {
    const text = fs.readFileSync(path.join(patchesDir, name), 'utf8');
    for (const [, file] of text.matchAll(/^\+\+\+ b\/(\S+)$/gm)) {
      if (SOURCE.test(file)) files.add(file);
    }
  }
  return [...files].sort();
}

/** Every Java and Kotlin file under `dir` (a generated android/ folder), relative to `root`. */
export function sourcesUnder(root, dir) {
  const full = path.join(root, dir);
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * javac's parser over the files: each error as { file, line, message }, or null when there is
 * no javac to run.
 */
export function javaSyntaxErrors(files) {
  if (files.length === 0) return [];
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-javac-'));
  try {
    const result = spawnSync(
      'javac',
      [
        '-proc:none',
        '-XDshould-stop.ifNoError=PARSE',
        '-XDshould-stop.ifError=PARSE',
        '-encoding',
        'UTF-8',
        '-d',
        out,
        ...files,
      ],
      { encoding: 'utf8', env: process.env },
    );
    if (result.error?.code === 'ENOENT') return null;
    if (result.error !== undefined) throw result.error;
    const output = `${result.stdout}${result.stderr}`;
    const errors = [...output.matchAll(/^(.+?\.java):(\d+): error: (.*)$/gm)].map(
      ([, file, line, message]) => ({ file, line: Number(line), message }),
    );
    if (result.status !== 0 && errors.length === 0) {
      errors.push({ file: files.join(' '), line: 0, message: output.trim() || 'javac failed' });
    }
    return errors;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

let kotlin = null;

async function kotlinParser() {
  if (kotlin === null) {
    await Parser.init();
    const grammar =
      require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
    const parser = new Parser();
    // Bytes, not a path: the library would read a path through a dynamic import.
    parser.setLanguage(await Language.load(fs.readFileSync(grammar)));
    kotlin = parser;
  }
  return kotlin;
}

/**
 * Where the parser got stuck: the first of the innermost error nodes (an error node's recovery
 * may span the whole file) and the tokens it had to make up.
 */
function firstFault(node) {
  for (const child of node.children) {
    if (child.hasError || child.isMissing) return firstFault(child);
  }
  return node;
}

/** A Kotlin text's first syntax error as { line, message }, or null when it parses. */
export async function kotlinSyntaxError(text) {
  const tree = (await kotlinParser()).parse(text);
  try {
    if (!tree.rootNode.hasError) return null;
    const fault = firstFault(tree.rootNode);
    const line = fault.startPosition.row + 1;
    const what = fault.isMissing
      ? `missing ${fault.type}`
      : `unexpected "${fault.text.slice(0, 40)}"`;
    return { line, message: what };
  } finally {
    tree.delete();
  }
}

/**
 * Checks that each file (relative to `root`) parses: one check per file, failing with its line,
 * and that the files named in `required` are among them. A missing javac fails the check; it is
 * never skipped.
 */
export async function checkSourcesParse(label, root, files, required) {
  for (const name of required) {
    const found = files.some((file) => path.basename(file) === name);
    check(label, name, found, 'a file to parse', 'no such file');
  }
  const java = files.filter((file) => file.endsWith('.java'));
  const errors = javaSyntaxErrors(java.map((file) => path.join(root, file)));
  const ours = (error) =>
    java.some((file) => path.resolve(error.file) === path.resolve(root, file));
  for (const error of (errors ?? []).filter((found) => !ours(found))) {
    check(
      label,
      'javac',
      false,
      'Java that parses',
      `${error.file}:${error.line}: ${error.message}`,
    );
  }
  for (const file of java) {
    if (errors === null) {
      check(label, file, false, 'Java that parses', JAVAC_MISSING);
      continue;
    }
    const own = errors.filter((error) => path.resolve(error.file) === path.resolve(root, file));
    const shown = own.map((error) => `line ${error.line}: ${error.message}`).join('; ');
    check(label, file, own.length === 0, 'Java that parses', shown);
  }
  for (const file of files.filter((name) => name.endsWith('.kt'))) {
    const error = await kotlinSyntaxError(fs.readFileSync(path.join(root, file), 'utf8'));
    check(
      label,
      file,
      error === null,
      'Kotlin that parses',
      error && `line ${error.line}: ${error.message}`,
    );
  }
  console.log(`[${label}] parsed ${files.length} Java and Kotlin files`);
}
