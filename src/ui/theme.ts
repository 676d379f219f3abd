import { useColorScheme } from 'react-native';
import { BRAND_NIGHT, BRAND_PRIMARY } from '../config/brand';

/** The Material 3 roles the app's own screens use. */
export interface AppColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  /** Secondary text: a dialog's or the error screen's explanation. */
  onSurfaceVariant: string;
  /** A dialog's surface, and its raised button's. */
  surfaceContainerHigh: string;
  surfaceContainerLow: string;
  surfaceContainerPressed: string;
  scrim: string;
  /** Under the transparent status and navigation bars (and the splash). */
  bars: string;
  /** The toast's pill and its text. */
  toast: string;
  onToast: string;
}

/** The app's light colour scheme. */
export const LIGHT_COLORS: AppColors = {
  primary: BRAND_PRIMARY,
  onPrimary: '#FFFFFF',
  secondary: '#46FCFF',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: '#000000',
  surface: '#FFFFFF',
  onSurface: '#000000',
  onSurfaceVariant: '#49454F',
  surfaceContainerHigh: '#F3EDF7',
  surfaceContainerLow: '#F7F2FA',
  surfaceContainerPressed: '#EAE5F3',
  scrim: 'rgba(0, 0, 0, 0.54)',
  bars: BRAND_PRIMARY,
  // Material's cyan 500, with the default black text.
  toast: '#00BCD4',
  onToast: '#000000',
};

/**
 * The dark scheme: Material 3's dark surfaces, the brand's light tone for accents, and bars in a
 * deep tone of the brand, so that nothing glares at night. Every text keeps 4.5:1 or more.
 */
export const DARK_COLORS: AppColors = {
  primary: '#C7BFFF',
  onPrimary: '#2A1C73',
  secondary: '#00DDE1',
  onSecondary: '#00373A',
  error: '#FFB4AB',
  onError: '#690005',
  background: '#141218',
  onBackground: '#E6E0E9',
  surface: '#141218',
  onSurface: '#E6E0E9',
  onSurfaceVariant: '#CAC4D0',
  surfaceContainerHigh: '#2B2930',
  surfaceContainerLow: '#1D1B20',
  surfaceContainerPressed: '#36343B',
  scrim: 'rgba(0, 0, 0, 0.6)',
  bars: BRAND_NIGHT,
  // Cyan 900's tone: white text on it is over 9:1.
  toast: '#00515C',
  onToast: '#FFFFFF',
};

export const typography = {
  /** Material 3 "label large". */
  labelLarge: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
  /** Material 3 "body medium": explanations under a title. */
  bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  /** Material 3 "headline small": a dialog's or a screen's title. */
  headlineSmall: { fontSize: 22, lineHeight: 28 },
} as const;

/** The app's light colour scheme, with the Material 3 roles its own screens use. */
export const theme = { colors: LIGHT_COLORS, typography } as const;

/**
 * The colours for the system's theme as the app runs in it: dark at night unless the build keeps
 * the app light (then Android reports light whatever the system's setting).
 */
export function useAppColors(): AppColors {
  return useColorScheme() === 'dark' ? DARK_COLORS : LIGHT_COLORS;
}
