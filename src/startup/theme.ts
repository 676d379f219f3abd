/** The app's light colour scheme. */
export const theme = {
  colors: {
    primary: '#4D40A3',
    onPrimary: '#FFFFFF',
    secondary: '#46FCFF',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#000000',
  },
  typography: {
    /** Material 3 "label large". */
    labelLarge: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
  },
} as const;
