// The customer's font size as Android 14 and later apply it: a non-linear curve that grows small
// text more than large (FontScaleConverterFactory's table for each scale), so that a title keeps
// standing out. React Native converts every font size and line height in sp through it.

/** The sp sizes of Android's tables, and what the largest step (×2.0) makes of them in dp. */
const FROM_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const TABLES: Partial<Record<number, number[]>> = {
  2: [16, 20, 24, 26, 30, 34, 36, 38, 100],
};

/** An sp size in dp at a font scale: on the table's curve, linear between its points. */
export function spToDp(sp: number, fontScale: number): number {
  const toDp = TABLES[fontScale];
  if (toDp === undefined) return sp * fontScale;
  const last = FROM_SP.length - 1;
  // Outside the table, Android scales by the ratio of its nearest pair.
  if (sp <= FROM_SP[0]!) return (sp * toDp[0]!) / FROM_SP[0]!;
  if (sp >= FROM_SP[last]!) return (sp * toDp[last]!) / FROM_SP[last]!;
  const upper = FROM_SP.findIndex((point) => point >= sp);
  const [sp0, sp1] = [FROM_SP[upper - 1]!, FROM_SP[upper]!];
  const [dp0, dp1] = [toDp[upper - 1]!, toDp[upper]!];
  return dp0 + ((sp - sp0) * (dp1 - dp0)) / (sp1 - sp0);
}

/** The page's font scale, from its query (`?fontScale=2`); 1 without. */
export function pageFontScale(): number {
  const value = Number(new URLSearchParams(window.location.search).get('fontScale') ?? '1');
  return Number.isFinite(value) && value > 0 ? value : 1;
}
