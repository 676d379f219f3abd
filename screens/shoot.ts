// Serves the screens' page and the stand-in shop on 127.0.0.1 and photographs each screen in
// Chromium at a phone's size.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../jest/chromium';
import { bundleScreens } from './build';
import { drawnFonts, type DrawnFont } from './fonts';
import { PHONE } from './names';

export interface Shot {
  name: string;
  png: Buffer;
  /** What the app's own document shows as text (the shop page's frame left out). */
  text: string;
  /** The fonts its text was drawn in, the shop page's included. */
  fonts: DrawnFont[];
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

/** Drawn: the screen rendered, the shop page and the fonts loaded, no fade or animation running. */
function settled(): boolean {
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
  return (
    drawn && loaded && !fading && document.getAnimations().every((a) => a.playState !== 'running')
  );
}

async function shoot(page: Page, origin: string, name: string): Promise<Shot> {
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  await page.goto(`${origin}/?screen=${encodeURIComponent(name)}`);
  const error = await page.evaluate(() => document.body.dataset.screenError ?? null);
  if (error !== null) throw new Error(error);
  // A web font loads only once some text needs it: ask for the emoji before waiting.
  await page.evaluate(() => document.fonts.load('16px Emoji', document.body.innerText));
  // Generous: under a full test run the machine's cores are shared.
  await page.waitForFunction(settled, undefined, { timeout: 30000 }).catch((timeout: unknown) => {
    throw thrown.length > 0 ? new Error(`${name}: ${thrown.join('; ')}`) : timeout;
  });
  if (thrown.length > 0) throw new Error(`${name}: ${thrown.join('; ')}`);
  const text = await page.evaluate(() => document.body.innerText);
  const fonts = await drawnFonts(page);
  return { name, png: await page.screenshot({ type: 'png' }), text, fonts };
}

/** Each named screen, photographed in a fresh page; one browser and one server for all. */
export async function shootScreens(
  executablePath: string,
  names: readonly string[],
): Promise<Shot[]> {
  const script = await bundleScreens();
  const server = serve(script);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let browser: Browser | null = null;
  try {
    browser = await launchChromium(executablePath);
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: 'vi-VN',
    });
    return await Promise.all(
      names.map(async (name) => shoot(await context.newPage(), origin, name)),
    );
  } finally {
    await browser?.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
