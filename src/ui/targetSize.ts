/** Android's smallest touch target, in dp: every control of the app's own screens is this big. */
export const MIN_TARGET = 48;

/** A pressable's own size at least 48 × 48 dp, whatever its label. */
export const targetSize = { minHeight: MIN_TARGET, minWidth: MIN_TARGET } as const;
