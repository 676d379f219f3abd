// `npm run screens`: draws the app's screens in Chromium, in each look, checks each as the screens
// test does and writes the pictures of the docs to docs/screens/. A screen that fails its checks
// is not written; the command names it and exits 1.
import fs from 'node:fs';
import path from 'node:path';
import { chromiumPath } from '../jest/chromium';
import { faultsOf } from './checks';
import { LOOKS, PICTURES, pictureFile } from './looks';
import { SCREEN_NAMES } from './names';
import { shootScreens } from './shoot';

const OUT = path.join(__dirname, '..', 'docs', 'screens');

async function main(): Promise<void> {
  const executable = chromiumPath();
  if (executable === null) {
    throw new Error('no Chromium found: sudo apt-get install -y chromium (or set CHROMIUM_PATH)');
  }
  const started = Date.now();
  const shots = await shootScreens(executable, SCREEN_NAMES, LOOKS);
  fs.mkdirSync(OUT, { recursive: true });
  let written = 0;
  let failed = 0;
  for (const shot of shots) {
    const file = path.join(OUT, pictureFile(shot.name, shot.look));
    const faults = faultsOf(shot);
    if (faults.length > 0) {
      failed += 1;
      for (const fault of faults) {
        console.error(`screens: ${path.relative(process.cwd(), file)} not written: ${fault}`);
      }
      continue;
    }
    if (!PICTURES.some(({ screen, look }) => screen === shot.name && look === shot.look)) continue;
    fs.writeFileSync(file, shot.png);
    written += 1;
    console.log(`screens: ${path.relative(process.cwd(), file)} ${shot.png.length} bytes`);
  }
  console.log(
    `screens: ${shots.length} drawn and checked, ${written} pictures written in ${Date.now() - started} ms`,
  );
  if (failed > 0) {
    console.error(`screens: ${failed} of ${shots.length} drawn screens failed their checks`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(`screens: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
