#!/usr/bin/env node
// Builds this app's Android release bundle and that of a blank Expo app made from the SDK's
// TypeScript template, both tree-shaken by this project's metro.config.js, in the two ways Expo
// compiles them: plain `expo export` (hermesc keeps debug info in the bytecode) and with
// `--source-maps`, as the Gradle release build does. Prints both sizes and what the app's bundle is
// made of, checks that the shaken bundle keeps what the app registers (scripts/lib/bundleGuard.mjs,
// against the app built without tree shaking), and fails over the budget or on a missing piece.
// Options:
//   --from DIR   measure the project in DIR (copied, with this node_modules) instead of this one
import fs from 'node:fs';
import path from 'node:path';
import { bytesPerSource, exportAndroid, packageOf } from './lib/bundle.mjs';
import { TEMPLATE, makeBlankApp } from './lib/blankApp.mjs';
import { checkBundle } from './lib/bundleGuard.mjs';
import { TEST_SETTINGS, buildEnv, copyProject, makeScratchDir, repoRoot } from './lib/run.mjs';

// Raised from 1.12 by links, new windows, the keyboard inset and notification taps (11 KB), files
// that pages make (24 KB), links to wallet and bank apps (4.7 KB), sign-in in a Custom Tab with
// expo-web-browser (13.4 KB with source maps, 3 KB of it the app's own code: 0.011 of the
// ratio), pull to refresh with navigator.share (12.7 KB, all the app's own: 5.7 KB of it the
// page script's text; 0.011), the way back (6 KB: the page script's part that reports typed
// input and frames, Back over failed pages, the push hold, the whole-file check: 0.006),
// and topic channels, push pictures (the legacy downloadAsync) and the shop's page API (14 KB
// with source maps, 6 KB of it the app's own code: 0.012), and the site's rooms (the same code
// in 12 more modules and 4 classes: 5 KB with source maps, 0.004), and the customer's notification
// choices (channels turned off, FCM topics, one permission dialog, the leftover pictures' sweep:
// 2.9 KB with source maps, 0.0025), and a pull that Chrome would make with the hold's frames told
// by the browser's observers (the pull's frame and finger, the reload that never starts, the frames
// part that works only when a frame changes: 7 KB with source maps, 2.2 KB of it the page script's
// text; 0.005), and what every customer needs of the app's own screens (TalkBack's announcements,
// focus and page action, the customer's timeout for toasts, the dark palette that follows the
// system: 4.9 KB with source maps, 0.004, measured 1.208 before and 1.212 after), and pages
// that name their documents with only the main frame heard (the page script's name in every
// message, the document told by name and origin: 1.1 KB with source maps, 0.001, measured 1.213
// with it), and one Android permission dialog at a time with the page's requests (the web view's
// hold and word, the app's turn, an answer that never comes, the camera's origins, the focus that
// reads the channels again: 5.7 KB with source maps, 0.005, measured 1.218 with it), and a
// WebView too old for the page script (its part, the notice, one dialog at a time, the file that
// keeps the version told: 7.7 KB with source maps, 0.007, measured 1.218 before and 1.225
// after), and what Chrome gives a page (window.print() through the app, Play's in-app review
// with expo-store-review: 5.4 KB with source maps, 1.7 KB of it the app's own code; 0.005,
// measured 1.230 with it), and links that trust only the shop (the login rule and links into the
// app read with the runtime's URL parser, an intent's fallback kept to the shop's origins: 1.4 KB
// with source maps, 0.001, measured 1.231 with it), and files and downloads that trust only the
// shop (page files' names cut to 200 bytes without format characters, deleted once the share
// sheet has closed and swept at start, push pictures capped and cancelled with expo-file-system's
// download task, 2.7 KB of it, downloads of the shop's origin fetched by its page: 10.4 KB
// with source maps, 0.009, measured 1.240 with them), and the dialogs' and the error screen's
// words in modules of their own (which `npm run screens` reads in Node) with the dialogs' names:
// about 1 KB with source maps, 0.001, measured 1.241 with them; the WebView's version read
// natively in place of the page script's part cost nothing (1.230 before and after, 1.239
// with the rest); docs/testing.md.
const BUDGET = 1.242;
const TOP = 14;

const MODES = [
  { label: 'plain', sourceMaps: false },
  { label: '--source-maps', sourceMaps: true },
];
// The reference for the guard: the same app with tree shaking switched off.
const UNSHAKEN = { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' };

const nodeModules = path.join(repoRoot, 'node_modules');
const fromIndex = process.argv.indexOf('--from');
const from = fromIndex === -1 ? null : path.resolve(process.argv[fromIndex + 1] ?? '');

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

function pct(part, whole) {
  return ((100 * part) / whole).toFixed(1).padStart(5);
}

function main() {
  const scratch = makeScratchDir('bench-bundle');
  try {
    const env = buildEnv(TEST_SETTINGS);
    let project = repoRoot;
    if (from !== null) {
      project = path.join(scratch, 'project');
      copyProject(from, project, nodeModules);
      console.log(`project: ${from}`);
    }
    const { app, template, added } = makeBlankApp(scratch, nodeModules);
    const builds = MODES.map((mode) => {
      const dir = (name) => path.join(scratch, `${name}-${mode.sourceMaps ? 'maps' : 'plain'}`);
      const options = { sourceMaps: mode.sourceMaps };
      return {
        mode,
        ours: exportAndroid(project, dir('app'), env, options),
        blank: exportAndroid(app, dir('blank'), buildEnv({}), options),
      };
    });
    const unshaken = exportAndroid(
      project,
      path.join(scratch, 'app-unshaken'),
      { ...env, ...UNSHAKEN },
      { sourceMaps: true },
    );

    const mapped = builds.find((build) => build.mode.sourceMaps);
    const ourMap = readMap(mapped.ours.map);
    const blankMap = readMap(mapped.blank.map);
    const unshakenMap = readMap(unshaken.map);
    const expoVersion = JSON.parse(
      fs.readFileSync(path.join(nodeModules, 'expo', 'package.json'), 'utf8'),
    ).version;

    console.log(
      `blank app: ${TEMPLATE} (expo ${template.dependencies?.expo ?? '?'}; installed expo ${expoVersion}${added.length > 0 ? `; added ${added.join(', ')}` : ''})`,
    );
    const shaking = (bundle) => (bundle.treeShaken ? 'tree-shaken' : 'NOT tree-shaken');
    const problems = [];
    for (const { mode, ours, blank } of builds) {
      const ratio = ours.size / blank.size;
      console.log(
        `${mode.label.padEnd(14)} app ${ours.size} bytes (${shaking(ours)}), blank ${blank.size} bytes (${shaking(blank)}), ratio ${ratio.toFixed(3)} (budget ${BUDGET})`,
      );
      if (ours.treeShaken !== blank.treeShaken) {
        problems.push(`${mode.label}: the app and the blank app were not built the same way`);
      }
      if (ratio > BUDGET) {
        problems.push(
          `${mode.label}: the app's bytecode is ${ratio.toFixed(3)}x the blank app's, over the budget of ${BUDGET}x`,
        );
      }
    }
    console.log(
      `modules (--source-maps): app ${ourMap.sources.length}, blank ${blankMap.sources.length}; app without tree shaking ${unshaken.size} bytes, ${unshakenMap.sources.length} modules`,
    );

    const { total, attributed } = largestPackages(ourMap);
    const { total: blankTotal } = largestPackages(blankMap);
    const packages = [...total]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1]);
    console.log(
      `largest packages in the app's bundle (--source-maps; bytecode bytes attributed by the source map, ${attributed} of ${mapped.ours.size} bytes are attributed; blank app's bytes beside):`,
    );
    for (const [name, bytes] of packages.slice(0, TOP)) {
      const inBlank = blankTotal.get(name);
      console.log(
        `  ${String(bytes).padStart(8)}  ${pct(bytes, attributed)}%  ${name.padEnd(34)} ${inBlank === undefined ? '-' : String(inBlank)}`,
      );
    }
    const own = total.get('(app)') ?? 0;
    console.log(`  ${String(own).padStart(8)}  ${pct(own, attributed)}%  (this app's own code)`);

    const bytecode = fs.readFileSync(mapped.ours.file);
    const missing = checkBundle({
      bytecode,
      sourceMap: ourMap,
      projectRoot: project,
      referenceMap: unshakenMap,
    });
    for (const line of missing) console.error(`FAIL bundle guard: ${line}`);
    if (missing.length === 0) {
      console.log('bundle guard: the shaken bundle keeps every registration and side effect');
    } else {
      problems.push(`the bundle guard found ${missing.length} missing piece(s)`);
    }

    for (const problem of problems) console.error(`bench:bundle: ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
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
