// The customer's font size as Android 14 and later apply it: a non-linear curve that grows small
// text more than large (FontScaleConverterFactory's table for each scale), so that a title keeps
// standing out. React Native converts every font size and line height in sp through it.

/** [sp, dp] points of Android's table for its largest step, ×2.0. */
const TABLES: Partial<Record<number, readonly (readonly [number, number])[]>> = {
  2: [
    [8, 16],
    [10, 20],
    [12, 24],
    [14, 26],
    [18, 30],
    [20, 34],
    [24, 36],
    [30, 38],
    [100, 100],
  ],
};

/** An sp size in dp at a font scale: on the table's curve, linear between its points. */
export function spToDp(sp: number, fontScale: number): number {
  const table = TABLES[fontScale];
  const first = table?.[0];
  const last = table?.[table.length - 1];
  if (table === undefined || first === undefined || last === undefined) return sp * fontScale;
  // Outside the table, Android scales by the ratio of its nearest pair.
  if (sp <= first[0]) return (sp * first[1]) / first[0];
  if (sp >= last[0]) return (sp * last[1]) / last[0];
  const upper = table.findIndex(([point]) => point >= sp);
  const [sp1, dp1] = table[upper] ?? last;
  const [sp0, dp0] = table[upper - 1] ?? first;
  return dp0 + ((sp - sp0) * (dp1 - dp0)) / (sp1 - sp0);
}

/** The page's font scale, from its query (`?fontScale=2`); 1 without. */
export function pageFontScale(): number {
  const value = Number(new URLSearchParams(window.location.search).get('fontScale') ?? '1');
  return Number.isFinite(value) && value > 0 ? value : 1;
}
