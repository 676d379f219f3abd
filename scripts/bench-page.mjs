#!/usr/bin/env node
// What the app's page script costs a shop's page, in Debian's Chromium with the CPU slowed as on
// a budget phone: four stand-in pages (scripts/bench-page/pages/) visited with and without the
// script, paired and interleaved, the main thread's time (`TaskDuration`), script time and
// layouts read from the DevTools protocol's `Performance.getMetrics` over a window in which the
// customer does what the page is for, and that window traced: the script's own time (its
// functions, named by a source URL) against the page's main-thread tasks, rendering and hit
// testing (scripts/bench-page/trace.mjs). A benchmark that prints figures, not a test; docs/testing.md
// says how to read it. Run with tsx and the page script's build step (package.json). Options:
//   --runs N      visits per page and variant (default 7); the figures are medians
//   --seconds S   length of each measured window (default 10)
//   --cpu R       CPU slow-down (default 4)
//   --page TEXT   only the pages whose name contains TEXT (repeatable)
//   --drop PART   also measure the script without that part: file, hold, pull, share, api
//                 (repeatable: each is its own variant)
import { benchPages, measure } from './bench-page/measure.mjs';
import { report, summary } from './bench-page/report.mjs';
import { pageScript, partTexts, withoutParts } from './bench-page/script.mjs';
import { startServers } from './bench-page/servers.mjs';

// Debian's Chromium, found and launched as the journeys do it (never downloaded).
const { chromiumPath, launchChromium } = await import('../jest/chromium.ts');

function options(argv) {
  const found = { runs: 7, seconds: 10, cpu: 4, pages: [], drop: [] };
  for (let i = 0; i < argv.length; i += 2) {
    const [flag, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--page') found.pages.push(value);
    else if (flag === '--drop') found.drop.push(value);
    else if (['--runs', '--seconds', '--cpu'].includes(flag) && Number(value) > 0) {
      found[flag.slice(2)] = Number(value);
    } else throw new Error(`unknown option ${flag} ${value}`);
  }
  return found;
}

async function main() {
  let opts;
  try {
    opts = options(process.argv.slice(2));
  } catch (error) {
    console.error(
      `${error.message}\nusage: npm run bench:page -- [--runs N] [--seconds S] ` +
        '[--cpu R] [--page TEXT]... [--drop file|hold|pull|share|api]...',
    );
    process.exit(2);
  }
  const executable = chromiumPath();
  if (executable === null) {
    console.error(
      'bench:page: no Chromium: sudo apt-get install -y chromium (or set CHROMIUM_PATH)',
    );
    process.exit(1);
  }
  const servers = await startServers();
  const browser = await launchChromium(executable);
  try {
    const script = await pageScript(servers.shop);
    const parts = await partTexts(servers.shop);
    const variants = [
      { name: 'without', script: null },
      { name: 'with', script },
      ...opts.drop.map((part) => ({
        name: `without ${part}`,
        script: withoutParts(script, parts, [part]),
      })),
    ];
    const pages = benchPages(servers.other).filter(
      (page) => opts.pages.length === 0 || opts.pages.some((text) => page.name.includes(text)),
    );
    if (pages.length === 0) throw new Error('no page matches --page');
    console.log(
      `bench:page: ${browser.version()}, CPU ${opts.cpu}x, ${opts.runs} runs of ${opts.seconds} s ` +
        `per page and variant; script text ${script.length} bytes (${Buffer.byteLength(script)} UTF-8)`,
    );
    // A busy machine now and then fails a protocol call (an input event's ack): that visit is
    // made again, twice at most.
    const visit = async (page, variant, tries = 3) => {
      try {
        return await measure(browser, {
          shop: servers.shop,
          page,
          script: variant.script,
          ...opts,
        });
      } catch (error) {
        if (tries <= 1) throw error;
        process.stderr.write(`  ${page.name}, ${variant.name}: ${error.message}; again\n`);
        return visit(page, variant, tries - 1);
      }
    };
    // A visit nobody counts: the browser's and the servers' first-time costs.
    await visit(pages[0], variants[1]);
    const results = new Map(pages.map((page) => [page, variants.map(() => [])]));
    for (let run = 0; run < opts.runs; run += 1) {
      for (const page of pages) {
        // Paired and interleaved: each run visits every variant, in an order that turns.
        for (let k = 0; k < variants.length; k += 1) {
          const index = (k + run) % variants.length;
          results.get(page)[index].push(await visit(page, variants[index]));
        }
      }
      process.stderr.write(`  run ${run + 1} of ${opts.runs} done\n`);
    }
    const worst = { ratio: 0, page: '', share: 0, sharePage: '' };
    for (const page of pages) {
      const { mainRatio, ownShare } = report(page.name, variants, results.get(page));
      if (mainRatio > worst.ratio) Object.assign(worst, { ratio: mainRatio, page: page.name });
      if (ownShare > worst.share) Object.assign(worst, { share: ownShare, sharePage: page.name });
    }
    console.log(summary(worst));
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
