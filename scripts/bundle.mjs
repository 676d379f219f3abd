#!/usr/bin/env node
// Exports the Android release bundle (Hermes bytecode) to dist/ with the build settings of the
// environment; SHOP_BASE_URL must be set, as for any build. With a source map, as the Gradle
// release build compiles it (hermesc -O -output-source-map): without one hermesc keeps the debug
// info in the bytecode, which makes it about a quarter larger than what the APK ships.
import path from 'node:path';
import { loadProjectEnv } from '@expo/env';
import { exportAndroid } from './lib/bundle.mjs';
import { repoRoot } from './lib/run.mjs';

// The same .env files the Expo CLI reads; values already in the environment win.
loadProjectEnv(repoRoot, { silent: true });

if (!process.env.SHOP_BASE_URL) {
  console.error(
    'bundle: SHOP_BASE_URL is not set; export the build settings or put them in .env (see .env.example).',
  );
  process.exit(1);
}

const outDir = path.join(repoRoot, 'dist');
try {
  const bundle = exportAndroid(repoRoot, outDir, { ...process.env, CI: '1' }, { sourceMaps: true });
  console.log(
    `bundle: ${path.relative(repoRoot, bundle.file)} ${bundle.size} bytes` +
      ` (Hermes bytecode version ${bundle.version}) for ${process.env.SHOP_BASE_URL}`,
  );
} catch (error) {
  console.error(`bundle: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
