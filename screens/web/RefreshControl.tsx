/*
 * Stands in for the pull-to-refresh control in the screens' bundle by laying a still picture of
 * Android's spinner over the content. The children are rendered whether or not a refresh is on,
 * and the circle follows them, so it paints on top without moving them. It has no gesture handling
 * and never calls onRefresh: the caller's props alone decide what is seen.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

// SwipeRefreshLayout's circle while it refreshes: 40 dp, light grey, raised 4 dp, its top 24 dp
// below the layout's; CircularProgressDrawable's default arc: radius 7.5 dp, stroke 2.5 dp.
const DIAMETER = 40;
/**
 * Measured to the middle of the stroke, so the ring reaches from 6.25 to 8.75 dp.
 */
const RADIUS = 7.5;
const STROKE = 2.5;
const ARC = 0.7;

/** Draws the spinner, frozen mid-turn, over its children while `refreshing` holds. */
export function RefreshControl({
  refreshing,
  colors,
  progressBackgroundColor,
  progressViewOffset,
  style,
  children,
  testID,
}: RefreshControlProps & { children?: ReactElement }): ReactElement {
  // Only the first colour is used, as a frozen spinner can't cycle through the others.
  const colour = colors?.[0] ?? '#000000';
  // About 47.1 dp, of which the dash takes 70%, or 33. The gap is a full circumference, so no
  // second dash starts. The arc spans 252 degrees, turned back 60 from three o'clock.
  const circumference = 2 * Math.PI * RADIUS;
  return (
    <View style={style} testID={testID}>
      {children}
      {refreshing && (
        <View
          style={[
            styles.circle,
            { top: progressViewOffset ?? 24 },
            progressBackgroundColor !== undefined && { backgroundColor: progressBackgroundColor },
          ]}
          testID="pull-spinner"
        >
          <svg width={DIAMETER} height={DIAMETER} viewBox={`0 0 ${DIAMETER} ${DIAMETER}`}>
            <circle
              cx={DIAMETER / 2}
              cy={DIAMETER / 2}
              r={RADIUS}
              fill="none"
              stroke={String(colour)}
              strokeWidth={STROKE}
              strokeDasharray={`${circumference * ARC} ${circumference}`}
              transform={`rotate(-60 ${DIAMETER / 2} ${DIAMETER / 2})`}
            />
          </svg>
        </View>
      )}
    </View>
  );
}

/**
 * The grey background is a default, overridden by the caller's colour because that comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    alignSelf: 'center',
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: '#FAFAFA',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24), 0px 1px 6px rgba(0, 0, 0, 0.12)',
  },
});
