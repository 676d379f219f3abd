import { useWindowDimensions } from 'react-native';

/**
 * The system's font scale as a web view text zoom in percent, again whenever the customer
 * changes the font size while the app runs.
 */
export function useTextZoom(): number {
  const scale = useWindowDimensions().fontScale;
  return Number.isFinite(scale) && scale > 0 ? Math.round(scale * 100) : 100;
}
