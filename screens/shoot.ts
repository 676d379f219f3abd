// Serves the screens' page and the stand-in shop on 127.0.0.1 and photographs each screen in
// Chromium at a phone's size.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../jest/chromium';
import { auditPage, type Violation } from './audit';
import { bundleScreens } from './build';
import { drawnFonts, type DrawnFont } from './fonts';
import { LARGE_FONT_SCALE, viewportOf, type Look } from './looks';
import { PHONE } from './names';
import { SHOWN_TEXTS } from './texts';

export interface Shot {
  name: string;
  look: Look;
  png: Buffer;
  /** What the app's own document shows as text (the shop page's frame left out). */
  text: string;
  /** The fonts its text was drawn in, the shop page's included. */
  fonts: DrawnFont[];
  /** What axe-core found wrong for a screen reader, a keyboard or the eye. */
  violations: Violation[];
  /** Each control of the app's own screens and its size in dp. */
  targets: { name: string; width: number; height: number }[];
}

const ROOT = path.join(__dirname, '..');
const MODULES = path.join(ROOT, 'node_modules');

/**
 * Android's Roboto, in the weights the screens use. Debian's Chromium draws no COLRv1 font (Noto
 * Color Emoji's web build), so emoji come from Twemoji's COLRv0 font.
 */
const FONT_CSS = `
@import url(/fonts/@fontsource/roboto/400.css);
@import url(/fonts/@fontsource/roboto/500.css);
@font-face { font-family: 'Emoji'; src: url(/fonts/twemoji-colr-font/twemoji.woff2) format('woff2'); }
`;

/** The pages by path, and the font packages' own files under /fonts/. */
function fileFor(url: string): string | null {
  const pathname = path.posix.normalize(decodeURIComponent(new URL(url, 'http://x').pathname));
  if (pathname === '/' || pathname === '/shop.html') {
    return path.join(__dirname, 'shop', pathname === '/' ? 'index.html' : 'shop.html');
  }
  const font = /^\/fonts\/((?:@fontsource\/roboto|twemoji-colr-font)\/[\w./-]+)$/.exec(pathname);
  return font?.[1] === undefined ? null : path.join(MODULES, font[1]);
}

const TYPES: Partial<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

function serve(script: string): http.Server {
  const made: Partial<Record<string, [string, string]>> = {
    '/screens.js': ['text/javascript', script],
    '/fonts.css': ['text/css', FONT_CSS],
  };
  return http.createServer((request, response) => {
    const url = request.url ?? '/';
    const file = fileFor(url);
    const found =
      made[url] ??
      (file !== null && fs.existsSync(file)
        ? [TYPES[path.extname(file)] ?? 'application/octet-stream', fs.readFileSync(file)]
        : null);
    if (found === null) {
      response.writeHead(404).end();
    } else {
      response.writeHead(200, { 'content-type': found[0] }).end(found[1]);
    }
  });
}

/**
 * Drawn: the screen rendered with its own texts on it (a toast comes a frame after its screen),
 * the shop page and every font loaded, no fade or animation still running.
 */
function settled(texts: readonly string[]): boolean {
  const documents = [
    document,
    ...[...document.querySelectorAll('iframe')].map((f) => f.contentDocument),
  ];
  // A page whose React root has not rendered yet is loaded and still as well: wait for the screen.
  const drawn = document.getElementById('root')?.childElementCount !== 0 && documents.length > 1;
  const loaded = documents.every(
    (doc) => doc !== null && doc.readyState === 'complete' && doc.fonts.status === 'loaded',
  );
  const fading = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].some(
    (element) => element.style.opacity !== '' && element.style.opacity !== '1',
  );
  const shown = texts.every((text) => document.body.innerText.includes(text));
  const still = !fading && document.getAnimations().every((a) => a.playState !== 'running');
  return drawn && shown && loaded && still;
}

/** The app's own controls: what a finger or TalkBack can press, with its size in CSS px (dp). */
function controls(): { name: string; width: number; height: number }[] {
  return (
    [...document.querySelectorAll<HTMLElement>('[role="button"], button, [tabindex="0"]')]
      .filter((element) => element.closest('[aria-hidden="true"]') === null)
      // A modal's focus guards take no room: nothing to press.
      .filter((element) => element.offsetWidth * element.offsetHeight > 0)
      .map((element) => {
        const { width, height } = element.getBoundingClientRect();
        return { name: element.getAttribute('aria-label') ?? element.innerText, width, height };
      })
  );
}

/** Settled in two checks a frame apart: a text that a later frame takes away is not drawn. */
async function waitSettled(page: Page, texts: readonly string[]): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    // Generous: under a full test run the machine's cores are shared.
    await page.waitForFunction(settled, texts, { timeout: 30000 });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  await page.waitForFunction(settled, texts, { timeout: 30000 });
}

async function shoot(page: Page, origin: string, name: string, look: Look): Promise<Shot> {
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  const fontScale = look === 'large-font' ? `&fontScale=${LARGE_FONT_SCALE}` : '';
  await page.goto(`${origin}/?screen=${encodeURIComponent(name)}${fontScale}`);
  const error = await page.evaluate(() => document.body.dataset.screenError ?? null);
  if (error !== null) throw new Error(error);
  // A web font loads only once some text needs it: ask for them all before waiting.
  // (No async function here: Jest's transform would turn it into helpers the page does not have.)
  await page.evaluate(
    (texts) =>
      Promise.all(
        ['16px Emoji', '16px Roboto', '500 16px Roboto'].map((font) =>
          document.fonts.load(font, [document.body.innerText, ...texts].join(' ')),
        ),
      ),
    SHOWN_TEXTS[name] ?? [],
  );
  await waitSettled(page, SHOWN_TEXTS[name] ?? []).catch(async (timeout: unknown) => {
    if (thrown.length > 0) throw new Error(`${name}: ${thrown.join('; ')}`);
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(
      `${name} (${look}) never settled, showing ${JSON.stringify(shown.slice(0, 200))}: ${String(timeout)}`,
    );
  });
  if (thrown.length > 0) throw new Error(`${name}: ${thrown.join('; ')}`);
  const text = await page.evaluate(() => document.body.innerText);
  const fonts = await drawnFonts(page);
  const violations = await auditPage(page);
  const targets = await page.evaluate(controls);
  const png = await page.screenshot({ type: 'png' });
  return { name, look, png, text, fonts, violations, targets };
}

/**
 * Each named screen in each look, photographed in a fresh page; one browser and one server for
 * all, one browser context a look (its theme and window).
 */
export async function shootScreens(
  executablePath: string,
  names: readonly string[],
  looks: readonly Look[] = ['light'],
): Promise<Shot[]> {
  const script = await bundleScreens();
  const server = serve(script);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let browser: Browser | null = null;
  try {
    browser = await launchChromium(executablePath);
    const shots: Shot[] = [];
    for (const look of looks) {
      const context = await browser.newContext({
        viewport: viewportOf(look),
        deviceScaleFactor: PHONE.deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
        locale: 'vi-VN',
        colorScheme: look === 'dark' ? 'dark' : 'light',
      });
      shots.push(
        ...(await Promise.all(
          names.map(async (name) => shoot(await context.newPage(), origin, name, look)),
        )),
      );
      await context.close();
    }
    return shots;
  } finally {
    await browser?.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
