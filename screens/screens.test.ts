/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
// The pictures of `npm run screens`, drawn again in Chromium: each shows what its screen says,
// at the phone's size, and is not blank.
import { describeInChromium } from '../jest/chromium';
import { BRAND_PRIMARY } from '../src/config/brand';
import { LOAD_ERROR_TEXTS } from '../src/site/load/LoadErrorScreen';
import { PERMISSION_DIALOG_TEXTS } from '../src/ui/PermissionDialog';
import { WEBVIEW_NOTICE_TEXTS } from '../src/ui/WebViewNotice';
import { PHONE, PHONE_BARS, PICTURE_SIZE, PUSH_TEXT, SCREEN_NAMES, type ScreenName } from './names';
import { readPng, type Pixels } from './png';
import { shootScreens, type Shot } from './shoot';

const DP = PHONE.deviceScaleFactor;
const { statusBar: STATUS_BAR, gestureBar: GESTURE_BAR } = PHONE_BARS;
const BRAND = parseInt(BRAND_PRIMARY.slice(1), 16);
const WHITE = 0xffffff;

/** What each screen must say, and what it must not. */
const TEXTS: Record<ScreenName, { shows: string[]; hides: string[] }> = {
  'permission-dialog': { shows: Object.values(PERMISSION_DIALOG_TEXTS), hides: [PUSH_TEXT] },
  toast: { shows: [PUSH_TEXT], hides: [PERMISSION_DIALOG_TEXTS.title, LOAD_ERROR_TEXTS.title] },
  'load-error': { shows: Object.values(LOAD_ERROR_TEXTS), hides: [PERMISSION_DIALOG_TEXTS.title] },
  loading: { shows: [], hides: [LOAD_ERROR_TEXTS.title, PERMISSION_DIALOG_TEXTS.title] },
  pull: { shows: [], hides: [LOAD_ERROR_TEXTS.title, PERMISSION_DIALOG_TEXTS.title] },
  'webview-notice': {
    shows: Object.values(WEBVIEW_NOTICE_TEXTS),
    hides: [PERMISSION_DIALOG_TEXTS.title, PUSH_TEXT],
  },
};

/** The colour of a pixel as 0xRRGGBB. */
function colourAt({ width, rgba }: Pixels, x: number, y: number): number {
  const at = (Math.round(y) * width + Math.round(x)) * 4;
  return ((rgba[at] ?? 0) << 16) | ((rgba[at + 1] ?? 0) << 8) | (rgba[at + 2] ?? 0);
}

/** How many pixels of a box (in dp) have the brand colour. */
function brandPixels(pixels: Pixels, box: { x: number; y: number; width: number; height: number }) {
  let count = 0;
  for (let y = box.y * DP; y < (box.y + box.height) * DP; y += 1) {
    for (let x = box.x * DP; x < (box.x + box.width) * DP; x += 1) {
      if (colourAt(pixels, x, y) === BRAND) count += 1;
    }
  }
  return count;
}

describeInChromium("the app's screens as pictures", (executablePath) => {
  const shots = new Map<string, { shot: Shot; pixels: Pixels }>();

  beforeAll(async () => {
    for (const shot of await shootScreens(executablePath, SCREEN_NAMES)) {
      shots.set(shot.name, { shot, pixels: readPng(shot.png) });
    }
  }, 90000);

  const shotOf = (name: string) => shots.get(name)!;

  it.each(SCREEN_NAMES)('%s: its texts, in the DOM', (name) => {
    const { text } = shotOf(name).shot;
    for (const shown of TEXTS[name].shows) expect(text).toContain(shown);
    for (const hidden of TEXTS[name].hides) expect(text).not.toContain(hidden);
  });

  // A letter that the served fonts lack falls back to one of the machine's: not what a phone shows.
  it.each(SCREEN_NAMES)('%s: every letter, Vietnamese ones too, drawn in Roboto', (name) => {
    const { fonts } = shotOf(name).shot;
    expect(fonts.filter((font) => !font.served)).toEqual([]);
    expect(fonts.map((font) => font.family)).toContain('Roboto');
  });

  it("draws the dialog's emoji in the emoji font", () => {
    const families = shotOf('permission-dialog').shot.fonts.map((font) => font.family);
    expect(families).toContainEqual(expect.stringMatching(/emoji/i));
  });

  it.each(SCREEN_NAMES)('%s: a phone-sized picture, its site area not blank', (name) => {
    const { pixels } = shotOf(name);
    expect([pixels.width, pixels.height]).toEqual(PICTURE_SIZE);
    // Between the bars, every other pixel: a blank area has one colour, drawn text has hundreds
    // (its edges).
    const colours = new Set<number>();
    for (let y = Math.ceil(STATUS_BAR * DP); y < (PHONE.height - GESTURE_BAR) * DP; y += 2) {
      for (let x = 0; x < pixels.width; x += 2) colours.add(colourAt(pixels, x, y));
    }
    expect(colours.size).toBeGreaterThan(100);
  });

  // The page's own top, just under the status bar, is white.
  it('draws the progress bar across the top of the page, as far as the load has come', () => {
    const { pixels } = shotOf('loading');
    const row = { x: 0, y: STATUS_BAR + 1.5, width: PHONE.width, height: 1 / DP };
    const share = brandPixels(pixels, row) / pixels.width;
    expect(share).toBeGreaterThan(0.38);
    expect(share).toBeLessThan(0.42);
    expect(brandPixels(shotOf('toast').pixels, row)).toBe(0);
  });

  it("draws the pull's spinner in the app's colour at the top centre", () => {
    const spinner = { x: PHONE.width / 2 - 20, y: STATUS_BAR + 24, width: 40, height: 40 };
    expect(brandPixels(shotOf('pull').pixels, spinner)).toBeGreaterThan(100);
    expect(brandPixels(shotOf('loading').pixels, spinner)).toBe(0);
  });

  it('darkens the page and the bars behind the permission dialog', () => {
    const statusBar = { x: 0, y: 0, width: PHONE.width, height: STATUS_BAR };
    expect(brandPixels(shotOf('toast').pixels, statusBar)).toBeGreaterThan(0);
    expect(brandPixels(shotOf('permission-dialog').pixels, statusBar)).toBe(0);
    const page = colourAt(shotOf('permission-dialog').pixels, 10 * DP, 600 * DP);
    expect(page).not.toBe(WHITE);
  });
});
