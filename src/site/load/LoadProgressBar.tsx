import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../ui/theme';

/** A load that has only just started still shows a sliver, so a tap visibly did something. */
const MIN_VISIBLE = 0.05;

/** What TalkBack calls the bar. */
export const LOAD_PROGRESS_LABEL = 'Đang tải trang';

/**
 * A thin bar across the top of the web view while a page loads. It takes no touches; TalkBack
 * knows it as a progress bar with the load's percentage.
 */
export function LoadProgressBar({ progress }: { progress: number }): ReactElement {
  const colors = useAppColors();
  const fraction = Math.min(1, Math.max(MIN_VISIBLE, progress));
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOAD_PROGRESS_LABEL}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="load-progress"
    >
      <View
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
        testID="load-progress-fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  fill: { height: '100%' },
});
