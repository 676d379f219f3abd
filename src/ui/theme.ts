import { BRAND_PRIMARY } from '../config/brand';

/** The app's light colour scheme, with the Material 3 roles its own screens use. */
export const theme = {
  colors: {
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
    /** Secondary text: a dialog's or the error screen's explanation. */
    onSurfaceVariant: '#49454F',
    /** A dialog's surface, and its raised button's. */
    surfaceContainerHigh: '#F3EDF7',
    surfaceContainerLow: '#F7F2FA',
    surfaceContainerPressed: '#EAE5F3',
    scrim: 'rgba(0, 0, 0, 0.54)',
  },
  typography: {
    /** Material 3 "label large". */
    labelLarge: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
    /** Material 3 "body medium": explanations under a title. */
    bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  },
} as const;
