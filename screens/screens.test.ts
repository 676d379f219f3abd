/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
// The pictures of `npm run screens`, drawn again in Chromium: each shows what its screen says,
// at the phone's size, and is not blank; in every look (dark, the largest font, landscape) each
// passes the same checks as a picture that `npm run screens` writes, axe-core's audit among them.
import { describeInChromium } from '../jest/chromium';
import { BRAND_PRIMARY } from '../src/config/brand';
import { DARK_COLORS } from '../src/ui/theme';
import { RULES_LEFT_OUT } from './audit';
import { faultsOf } from './checks';
import { LOOKS, pictureSizeOf, type Look } from './looks';
import { PHONE, PHONE_BARS, PICTURE_SIZE, SCREEN_NAMES } from './names';
import { readPng, type Pixels } from './png';
import { shootScreens, type Shot } from './shoot';
import { TEXTS } from './texts';

/**
 * Multiplying by this turns dp into picture pixels, and the tests below give positions in dp: 10
 * dp down is 10 × 2.625 = 26.25, which colourAt rounds to row 26.
 */
const DP = PHONE.deviceScaleFactor;
const { statusBar: STATUS_BAR, gestureBar: GESTURE_BAR } = PHONE_BARS;
/**
 * Drops the leading # and reads the rest as hex, giving the same 0xRRGGBB number that colourAt
 * returns, so the two compare with ===.
 */
const BRAND = parseInt(BRAND_PRIMARY.slice(1), 16);
const WHITE = 0xffffff;

/** The colour of a pixel as 0xRRGGBB. */
function colourAt({ width, rgba }: Pixels, x: number, y: number): number {
  // Coordinates come in as fractions and are rounded before the multiplication, since a fractional
  // row would land on another column. In a picture 1082 wide, (525, 26.25) gives (26 × 1082 + 525)
  // × 4 = byte 114628.
  const at = (Math.round(y) * width + Math.round(x)) * 4;
  // A position past the last byte reads as black instead of throwing. Alpha is ignored.
  return ((rgba[at] ?? 0) << 16) | ((rgba[at + 1] ?? 0) << 8) | (rgba[at + 2] ?? 0);
}

/** How many pixels of a box (in dp) have the brand colour. */
function brandPixels(pixels: Pixels, box: { x: number; y: number; width: number; height: number }) {
  let count = 0;
  for (let y = box.y * DP; y < (box.y + box.height) * DP; y += 1) {
    for (let x = box.x * DP; x < (box.x + box.width) * DP; x += 1) {
      // Only an exact match counts, so edge pixels blended with their background are left out and
      // the limits below must allow for that.
      if (colourAt(pixels, x, y) === BRAND) count += 1;
    }
  }
  return count;
}

describeInChromium("the app's screens as pictures", (executablePath) => {
  // Keyed by name and look, as in "toast dark". It is empty until beforeAll has run, so only the
  // bodies of tests may read it.
  const shots = new Map<string, { shot: Shot; pixels: Pixels }>();

  beforeAll(async () => {
    // Every screen is drawn once in each look, and the tests share the decoded pixels. They must
    // not change them.
    for (const shot of await shootScreens(executablePath, SCREEN_NAMES, LOOKS)) {
      shots.set(`${shot.name} ${shot.look}`, { shot, pixels: readPng(shot.png) });
    }
  }, 240000);

  const shotOf = (name: string, look: Look = 'light') => shots.get(`${name} ${look}`)!;
  // Built from the constants alone, because it.each needs its rows while the tests are being
  // declared, before any shot exists.
  const everyShot = LOOKS.flatMap((look) => SCREEN_NAMES.map((name) => [name, look] as const));

  it.each(everyShot)('%s (%s): passes every check a written picture passes', (name, look) => {
    expect(faultsOf(shotOf(name, look).shot)).toEqual([]);
  });

  it.each(everyShot)('%s (%s): every control at least 48 × 48 dp', (name, look) => {
    const { targets } = shotOf(name, look).shot;
    // Half a dp of slack under 48 absorbs fractions in the measured boxes.
    for (const { width, height } of targets) {
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(47.5);
    }
    const buttons: Partial<Record<string, number>> = {
      'permission-dialog': 1,
      'load-error': 1,
      'webview-notice': 2,
    };
    // The exact count keeps the loop above from passing on an empty list. A screen that gains or
    // loses a control must be changed in the table too; one not named there must have none.
    expect(targets).toHaveLength(buttons[name] ?? 0);
  });

  it('leaves out only rules that say why', () => {
    for (const reason of Object.values(RULES_LEFT_OUT)) expect(reason.length).toBeGreaterThan(20);
    expect(Object.keys(RULES_LEFT_OUT)).toContain('document-title');
  });

  it.each(['permission-dialog', 'toast', 'load-error'])(
    '%s: drawn in the dark palette in the dark theme',
    (name) => {
      const light = shotOf(name).pixels;
      const dark = shotOf(name, 'dark').pixels;
      let differing = 0;
      // Compares the red byte of every seventh pixel, a step of 28 bytes. A 1082 × 2402 picture
      // gives about 371,280 samples, so over 185,640 must differ: changing only a small part of
      // the screen is not enough.
      for (let at = 0; at < light.rgba.length; at += 4 * 7) {
        if (light.rgba[at] !== dark.rgba[at]) differing += 1;
      }
      expect(differing / (light.rgba.length / (4 * 7))).toBeGreaterThan(0.5);
      // In the status bar, the bars' deep tone in place of the brand colour (the dialog's scrim
      // darkens it further).
      const bars = parseInt(DARK_COLORS.bars.slice(1), 16);
      if (name !== 'permission-dialog') expect(colourAt(dark, 200 * DP, 10 * DP)).toBe(bars);
    },
  );

  it('lays landscape out across the turned phone, and grows text on the largest font', () => {
    expect([shotOf('load-error', 'landscape').pixels.width]).toEqual([
      pictureSizeOf('landscape')[0],
    ]);
    // Measures height down the middle column by counting rows of exactly this colour. Rows where a
    // letter crosses the column are missed, so the result is compared as a ratio and not as a
    // size.
    const pillRows = (pixels: Pixels) => {
      let rows = 0;
      for (let y = 0; y < pixels.height; y += 1) {
        if (colourAt(pixels, pixels.width / 2, y) === 0x00bcd4) rows += 1;
      }
      return rows;
    };
    expect(pillRows(shotOf('toast', 'large-font').pixels)).toBeGreaterThan(
      1.8 * pillRows(shotOf('toast').pixels),
    );
  });

  it('names what is wrong with a drawing: its text, its font, its size, axe, a small target', () => {
    const { shot } = shotOf('toast');
    // A landscape picture has the phone's sides swapped, which is what sets off the size fault.
    const blank = shotOf('loading', 'landscape').shot.png;
    const faults = faultsOf({
      ...shot,
      text: '',
      fonts: [{ family: 'DejaVu Sans', served: false }],
      png: blank,
      violations: [
        { rule: 'button-name', help: 'Buttons must have discernible text', targets: ['#x'] },
      ],
      targets: [{ name: 'Đóng', width: 412, height: 20 }],
    });
    // Five replaced fields give six faults, since the single font entry is both not served and not
    // Roboto. The order is checked as well, so reordering the checks in faultsOf breaks this test.
    expect(faults).toEqual([
      expect.stringContaining('does not show'),
      expect.stringContaining("the machine's DejaVu Sans"),
      'draws no text in Roboto',
      expect.stringMatching(/^is 2402×1082 px, not 1082×2402$/),
      expect.stringContaining('axe button-name'),
      expect.stringContaining('"Đóng" is 412.0×20.0 dp'),
    ]);
  });

  it.each(SCREEN_NAMES)('%s: its texts, in the DOM', (name) => {
    const { text } = shotOf(name).shot;
    // The loading and pull screens list no texts to show, so for them only the hidden texts are
    // tested.
    for (const shown of TEXTS[name].shows) expect(text).toContain(shown);
    for (const hidden of TEXTS[name].hides) expect(text).not.toContain(hidden);
  });

  // A letter that the served fonts lack falls back to one of the machine's: not what a phone shows.
  it.each(SCREEN_NAMES)('%s: every letter, Vietnamese ones too, drawn in Roboto', (name) => {
    const { fonts } = shotOf(name).shot;
    expect(fonts.filter((font) => !font.served)).toEqual([]);
    // Needed beside the line above, which an empty font list would pass.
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
    // The bars are left out so their colours can't make an empty page look drawn: 28 dp is 73.5
    // pixels, so rows start at 74 and stop before 2338.875.
    for (let y = Math.ceil(STATUS_BAR * DP); y < (PHONE.height - GESTURE_BAR) * DP; y += 2) {
      for (let x = 0; x < pixels.width; x += 2) colours.add(colourAt(pixels, x, y));
    }
    expect(colours.size).toBeGreaterThan(100);
  });

  // The page's own top, just under the status bar, is white.
  it('draws the progress bar across the top of the page, as far as the load has come', () => {
    const { pixels } = shotOf('loading');
    // A strip one picture pixel high, 1.5 dp below the status bar, which puts it at pixel row 77.
    const row = { x: 0, y: STATUS_BAR + 1.5, width: PHONE.width, height: 1 / DP };
    const share = brandPixels(pixels, row) / pixels.width;
    // Of 1082 pixels, 412 to 454 may be brand-coloured, around the 433 of a load at 40%.
    expect(share).toBeGreaterThan(0.38);
    expect(share).toBeLessThan(0.42);
    // The toast screen has no brand colour in this strip, so what was counted above comes from the
    // bar.
    expect(brandPixels(shotOf('toast').pixels, row)).toBe(0);
  });

  it("draws the pull's spinner in the app's colour at the top centre", () => {
    // Matches RefreshControl's 40 dp circle and its default top of 24 dp; if either changes there,
    // this box must follow.
    const spinner = { x: PHONE.width / 2 - 20, y: STATUS_BAR + 24, width: 40, height: 40 };
    // The arc covers about 33 × 2.5 dp, or some 568 pixels, so 100 leaves ample room for blended
    // edges.
    expect(brandPixels(shotOf('pull').pixels, spinner)).toBeGreaterThan(100);
    expect(brandPixels(shotOf('loading').pixels, spinner)).toBe(0);
  });

  it('darkens the page and the bars behind the permission dialog', () => {
    const statusBar = { x: 0, y: 0, width: PHONE.width, height: STATUS_BAR };
    // Shows first that an undimmed status bar does contain the brand colour; otherwise the zero on
    // the next line would prove nothing.
    expect(brandPixels(shotOf('toast').pixels, statusBar)).toBeGreaterThan(0);
    expect(brandPixels(shotOf('permission-dialog').pixels, statusBar)).toBe(0);
    const page = colourAt(shotOf('permission-dialog').pixels, 10 * DP, 600 * DP);
    expect(page).not.toBe(WHITE);
  });
});
