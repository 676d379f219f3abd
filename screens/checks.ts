// What a drawn screen must be before it becomes a picture, for `npm run screens` and the screens
// test alike: its texts, the served fonts, the picture's size, not blank, no axe violation and
// every control 48 dp or more.
import { PHONE, PHONE_BARS } from './names';
import { pictureSizeOf } from './looks';
import { readPng, type Pixels } from './png';
import type { Shot } from './shoot';
import { TEXTS } from './texts';

const DP = PHONE.deviceScaleFactor;

/** Android's smallest touch target, in dp. */
export const MIN_TARGET_DP = 48;

/** The colour of a pixel as 0xRRGGBB. */
export function colourAt({ width, rgba }: Pixels, x: number, y: number): number {
  const at = (Math.round(y) * width + Math.round(x)) * 4;
  return ((rgba[at] ?? 0) << 16) | ((rgba[at + 1] ?? 0) << 8) | (rgba[at + 2] ?? 0);
}

/** How many colours the site area has (every other pixel): a blank one has one, text hundreds. */
export function siteColours(pixels: Pixels): number {
  const colours = new Set<number>();
  const bottom = pixels.height - PHONE_BARS.gestureBar * DP;
  for (let y = Math.ceil(PHONE_BARS.statusBar * DP); y < bottom; y += 2) {
    for (let x = 0; x < pixels.width; x += 2) colours.add(colourAt(pixels, x, y));
  }
  return colours.size;
}

/** What is wrong with a drawn screen, one line each; none for a picture that may be written. */
export function faultsOf(shot: Shot): string[] {
  const faults: string[] = [];
  const texts = TEXTS[shot.name as keyof typeof TEXTS] as
    (typeof TEXTS)[keyof typeof TEXTS] | undefined;
  for (const shown of texts?.shows ?? []) {
    if (!shot.text.includes(shown)) faults.push(`does not show "${shown}"`);
  }
  for (const hidden of texts?.hides ?? []) {
    if (shot.text.includes(hidden)) faults.push(`shows "${hidden}"`);
  }
  for (const font of shot.fonts.filter((drawn) => !drawn.served)) {
    faults.push(`draws text in the machine's ${font.family}, not a served font`);
  }
  if (!shot.fonts.some((font) => font.family === 'Roboto')) faults.push('draws no text in Roboto');
  const pixels = readPng(shot.png);
  const [width, height] = pictureSizeOf(shot.look);
  if (pixels.width !== width || pixels.height !== height) {
    faults.push(`is ${pixels.width}×${pixels.height} px, not ${width}×${height}`);
  }
  if (siteColours(pixels) <= 100) faults.push('is blank between the bars');
  for (const violation of shot.violations) {
    faults.push(`axe ${violation.rule}: ${violation.help} (${violation.targets.join(', ')})`);
  }
  for (const target of shot.targets) {
    if (target.width < MIN_TARGET_DP - 0.5 || target.height < MIN_TARGET_DP - 0.5) {
      faults.push(
        `"${target.name}" is ${target.width.toFixed(1)}×${target.height.toFixed(1)} dp, under 48×48`,
      );
    }
  }
  return faults;
}
