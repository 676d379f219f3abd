// `npm run screens`: draws the app's screens in Chromium and writes them to docs/screens/.
import fs from 'node:fs';
import path from 'node:path';
import { chromiumPath } from '../jest/chromium';
import { SCREEN_NAMES } from './names';
import { shootScreens } from './shoot';

const OUT = path.join(__dirname, '..', 'docs', 'screens');

async function main(): Promise<void> {
  const executable = chromiumPath();
  if (executable === null) {
    throw new Error('no Chromium found: sudo apt-get install -y chromium (or set CHROMIUM_PATH)');
  }
  const started = Date.now();
  const shots = await shootScreens(executable, SCREEN_NAMES);
  fs.mkdirSync(OUT, { recursive: true });
  for (const shot of shots) {
    const file = path.join(OUT, `${shot.name}.png`);
    fs.writeFileSync(file, shot.png);
    console.log(`screens: ${path.relative(process.cwd(), file)} ${shot.png.length} bytes`);
  }
  console.log(`screens: ${shots.length} pictures in ${Date.now() - started} ms`);
}

main().catch((error: unknown) => {
  console.error(`screens: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
