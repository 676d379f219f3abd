/**
 * The app's colour: status and navigation strips, launcher icon background, splash, the
 * notification accent and the theme's primary role. Written once, here.
 */
export const BRAND_PRIMARY = '#4D40A3';

/** The brand's deep tone: the bars and the splash in the dark theme. */
export const BRAND_NIGHT = '#1E1838';
