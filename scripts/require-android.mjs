#!/usr/bin/env node
// Runs before the Gradle scripts: android/ is generated, never committed, so a fresh clone has none.
import fs from 'node:fs';
import path from 'node:path';

const android = path.resolve(import.meta.dirname, '..', 'android');
if (!fs.existsSync(path.join(android, 'gradlew'))) {
  console.error(
    'There is no android/ project yet: run `npx expo prebuild --platform android` first.',
  );
  process.exit(1);
}
