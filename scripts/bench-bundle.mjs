#!/usr/bin/env node
// Builds this app's Android release bundle and that of a blank Expo app made from the SDK's
// TypeScript template, prints their sizes and what the app's bundle is made of, and fails when the
// app's bytecode is over the budget. Both are compiled as the Gradle release build compiles them.
import fs from 'node:fs';
import path from 'node:path';
import { bytesPerSource, exportAndroid, packageOf } from './lib/bundle.mjs';
import { TEST_SETTINGS, buildEnv, makeScratchDir, repoRoot, run } from './lib/run.mjs';

const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const BUDGET = 1.25;
const TOP = 5;

const nodeModules = path.join(repoRoot, 'node_modules');

/** Fetches a package tarball through npm (its cache first) and unpacks it into `dir`. */
function unpack(packageRef, scratch, dir) {
  const packed = JSON.parse(
    run('npm', ['pack', packageRef, '--json', '--prefer-offline', '--pack-destination', scratch], {
      cwd: scratch,
      env: process.env,
    }),
  );
  fs.mkdirSync(dir, { recursive: true });
  run('tar', ['-xzf', path.join(scratch, packed[0].filename), '-C', dir, '--strip-components=1'], {
    cwd: scratch,
    env: process.env,
  });
  return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
}

/**
 * The blank app, with this project's installed packages linked one by one, and those the template
 * wants that this project lacks (expo-status-bar) unpacked beside them.
 */
function makeBlankApp(scratch) {
  const app = path.join(scratch, 'blank');
  const template = unpack(TEMPLATE, scratch, app);
  const modules = path.join(app, 'node_modules');
  fs.mkdirSync(modules);
  const added = [];
  for (const [name, range] of Object.entries(template.dependencies ?? {})) {
    if (fs.existsSync(path.join(nodeModules, name))) continue;
    const pkg = unpack(`${name}@${range}`, scratch, path.join(modules, name));
    const missing = Object.keys(pkg.dependencies ?? {}).filter(
      (dep) => !fs.existsSync(path.join(nodeModules, dep)),
    );
    if (missing.length > 0) {
      throw new Error(`${name}@${pkg.version} needs ${missing.join(', ')}, not installed here`);
    }
    added.push(`${name}@${pkg.version}`);
  }
  for (const entry of fs.readdirSync(nodeModules)) {
    if (!fs.existsSync(path.join(modules, entry))) {
      fs.symlinkSync(path.join(nodeModules, entry), path.join(modules, entry));
    }
  }
  return { app, template, added };
}

function readMap(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function largestPackages(sourceMap) {
  const bytes = bytesPerSource(sourceMap);
  const total = new Map();
  sourceMap.sources.forEach((source, i) => {
    const name = packageOf(source);
    total.set(name, (total.get(name) ?? 0) + (bytes[i] ?? 0));
  });
  const attributed = bytes.reduce((sum, b) => sum + b, 0);
  return { total, attributed };
}

function main() {
  const scratch = makeScratchDir('bench-bundle');
  try {
    const env = buildEnv(TEST_SETTINGS);
    const ours = exportAndroid(repoRoot, path.join(scratch, 'app-dist'), env, { sourceMaps: true });
    const { app, template, added } = makeBlankApp(scratch);
    const blank = exportAndroid(app, path.join(scratch, 'blank-dist'), buildEnv({}), {
      sourceMaps: true,
    });

    const ourMap = readMap(ours.map);
    const blankMap = readMap(blank.map);
    const expoVersion = JSON.parse(
      fs.readFileSync(path.join(nodeModules, 'expo', 'package.json'), 'utf8'),
    ).version;
    const ratio = ours.size / blank.size;
    const { total, attributed } = largestPackages(ourMap);
    const packages = [...total]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1]);

    console.log(
      `blank app: ${TEMPLATE} (expo ${template.dependencies?.expo ?? '?'}; installed expo ${expoVersion}${added.length > 0 ? `; added ${added.join(', ')}` : ''})`,
    );
    console.log(`blank app bytecode: ${blank.size} bytes, ${blankMap.sources.length} modules`);
    console.log(`app bytecode:       ${ours.size} bytes, ${ourMap.sources.length} modules`);
    console.log(`ratio app/blank:    ${ratio.toFixed(3)} (budget ${BUDGET})`);
    console.log(
      `largest packages in the app's bundle (bytecode bytes attributed by the source map, ${attributed} of ${ours.size} bytes are attributed):`,
    );
    for (const [name, bytes] of packages.slice(0, TOP)) {
      console.log(
        `  ${String(bytes).padStart(8)}  ${((100 * bytes) / attributed).toFixed(1).padStart(5)}%  ${name}`,
      );
    }
    const own = total.get('(app)') ?? 0;
    console.log(
      `  ${String(own).padStart(8)}  ${((100 * own) / attributed).toFixed(1).padStart(5)}%  (this app's own code)`,
    );

    if (ratio > BUDGET) {
      console.error(
        `bench:bundle: the app's bytecode is ${ratio.toFixed(3)}x the blank app's, over the budget of ${BUDGET}x`,
      );
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(`bench:bundle: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
