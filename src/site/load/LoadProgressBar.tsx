import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { theme } from '../../ui/theme';

/** A load that has only just started still shows a sliver, so a tap visibly did something. */
const MIN_VISIBLE = 0.05;

/**
 * A thin bar across the top of the web view while a page loads. It is decoration: it takes no
 * touches, and screen readers do not announce each step of it.
 */
export function LoadProgressBar({ progress }: { progress: number }): ReactElement {
  const fraction = Math.min(1, Math.max(MIN_VISIBLE, progress));
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="load-progress"
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="load-progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  fill: { height: '100%', backgroundColor: theme.colors.primary },
});
