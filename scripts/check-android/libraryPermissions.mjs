// The permissions that the autolinked libraries' own manifests add at the merge: printed, not
// checked (the merged manifest's checks are in manifest.mjs).
import path from 'node:path';
import { run } from '../lib/run.mjs';
import { readText } from './files.mjs';
import { BLOCKED, P } from './manifest.mjs';

function packageName(dir) {
  return JSON.parse(readText(dir, 'package.json') ?? '{}').name ?? dir;
}

/** What the libraries in node_modules add at the manifest merge (Maven libraries not included). */
export function libraryPermissions(root, env) {
  const dirs = new Set();
  const expo = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
      cwd: root,
      env,
    }),
  );
  for (const m of expo.modules ?? []) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  const community = JSON.parse(
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: root, env },
    ),
  );
  for (const dep of Object.values(community.dependencies ?? {})) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  const found = new Map();
  for (const dir of dirs) {
    const xml = readText(dir, 'src/main/AndroidManifest.xml') ?? '';
    for (const match of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      const name = match[1].replace(P, '');
      found.set(name, [...(found.get(name) ?? []), packageName(path.dirname(dir))]);
    }
  }
  return found;
}

/** Prints what libraryPermissions found, and whether the app's manifest removes each one. */
export function printLibraryPermissions(libraries) {
  console.log(
    'Permissions the autolinked libraries add at the merge (before tools:node="remove"):',
  );
  for (const [name, from] of [...libraries].sort()) {
    console.log(
      `  ${name.padEnd(28)} ${BLOCKED.includes(name) ? 'removed' : 'kept   '} ${from.join(', ')}`,
    );
  }
}
