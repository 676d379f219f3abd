import { PixelRatio, useWindowDimensions } from 'react-native';

/**
 * The system's font scale as a web view text zoom in percent. The dimensions hook renders
 * again when the customer changes the font size while the app runs.
 */
export function useTextZoom(): number {
  useWindowDimensions();
  const scale = PixelRatio.getFontScale();
  return Number.isFinite(scale) && scale > 0 ? Math.round(scale * 100) : 100;
}
