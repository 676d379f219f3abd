// Debian's Chromium for the tests that need a real browser: found on PATH or in CHROMIUM_PATH,
// never downloaded. Without one those tests are skipped, loudly, unless REQUIRE_CHROMIUM=1 (CI)
// makes a missing browser a failure.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

export function chromiumPath(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set !== undefined && set !== '') {
    return fs.existsSync(set) ? set : null;
  }
  const folders = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((folder: string) => folder !== '');
  for (const folder of folders) {
    for (const name of NAMES) {
      const candidate = path.join(folder, name);
      if (fs.existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

const INSTALL = 'sudo apt-get update && sudo apt-get install -y chromium (or set CHROMIUM_PATH)';

/**
 * `describe` when there is a Chromium; otherwise one failing test under REQUIRE_CHROMIUM=1, or
 * the block skipped with a line on stderr (the tests' console is silenced).
 */
export function describeInChromium(name: string, block: (executablePath: string) => void): void {
  const found = chromiumPath();
  if (found !== null) {
    describe(name, () => {
      block(found);
    });
    return;
  }
  if (process.env.REQUIRE_CHROMIUM === '1') {
    describe(name, () => {
      it('has a Chromium to run in', () => {
        throw new Error(`no Chromium found: ${INSTALL}`);
      });
    });
    return;
  }
  process.stderr.write(`\nSKIPPED "${name}": no Chromium found; ${INSTALL}\n\n`);
  describe.skip(name, () => {
    block('');
  });
}

/** Headless, with a fresh profile, and nothing that reaches for the network by itself. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
