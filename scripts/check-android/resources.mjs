// The generated resources: the notification accent colour and the launcher icon mipmaps.
import fs from 'node:fs';
import path from 'node:path';
import { COLORS, readText } from './files.mjs';
import { check } from './report.mjs';

/**
 * png.ts is TypeScript, so it is loaded through tsx at run time; import.meta.url makes the
 * relative path start from this module.
 */
const { tsImport } = await import('tsx/esm/api');
const { countAlpha, readPngHeader } = await tsImport('../../plugins/png.ts', import.meta.url);

// This check's own copy of the brand colour, so that it does not take it from the code it checks.
const PRIMARY = '#4D40A3';
/**
 * Pixels per side for a 48dp icon: the density's scale times 48, so xxxhdpi at 4x gives 192.
 */
const ICON_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

/**
 * The comparison is exact, letter case included. A missing file or entry leaves the colour
 * undefined, which fails and is reported as "undefined".
 */
export function checkColor(label, root) {
  const colors = readText(root, COLORS) ?? '';
  const color = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colors)?.[1];
  check(label, COLORS, color === PRIMARY, `notification_icon_color ${PRIMARY}`, String(color));
}

export function checkIcons(label, root) {
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const file = `android/app/src/main/res/mipmap-${density}/launcher_icon.png`;
    const full = path.join(root, file);
    // Undefined stands for a missing file and null for bytes without a readable PNG header, so the
    // failure message can tell them apart.
    const dims = fs.existsSync(full) ? readPngHeader(fs.readFileSync(full)) : undefined;
    const found =
      dims === undefined
        ? 'no such file'
        : dims === null
          ? 'not a PNG'
          : `${dims.width}x${dims.height}`;
    check(
      label,
      file,
      dims?.width === size && dims.height === size,
      `a ${size}x${size} PNG`,
      found,
    );
    // A PNG of the wrong size still gets its pixels checked; only a missing or unreadable one
    // skips this.
    if (dims) {
      let alpha;
      try {
        alpha = countAlpha(fs.readFileSync(full));
      } catch (error) {
        // Zero counts turn a decoding error into a failed check with its message, and the loop
        // goes on to the next density.
        alpha = { transparent: 0, visible: 0, error: error.message };
      }
      check(
        label,
        file,
        alpha.transparent > 0 && alpha.visible > 0,
        'a silhouette: transparent and visible pixels (notifications draw the alpha only)',
        alpha.error ?? `${alpha.transparent} transparent, ${alpha.visible} visible pixels`,
      );
    }
  }
}
