import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { BRAND_PRIMARY } from '../../config/brand';
import { fieldsOf } from '../fields';

/** What the screen says of pull to refresh. */
export interface PullProps {
  /** Android's layout may start a pull: it accepts the web view's nested scroll. */
  enabled: boolean;
  /** The spinner turns until the screen says the reload is over. */
  refreshing: boolean;
  onPull: () => void;
  /** Whether the page itself is scrolled to its top, each time that changes. */
  onPageAtTop: (atTop: boolean) => void;
}

const SPINNER_COLORS = [BRAND_PRIMARY];

/** The web view's `contentOffset.y`, or null for an event without one. */
function scrollTopOf(nativeEvent: unknown): number | null {
  const y = fieldsOf(fieldsOf(nativeEvent).contentOffset).y;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * The web view's scroll handler: tells `onPageAtTop` whether the page itself is at its top. A
 * new web view starts at its top.
 */
export function usePageAtTop(
  onPageAtTop: (atTop: boolean) => void,
): (event: { nativeEvent: unknown }) => void {
  useEffect(() => {
    onPageAtTop(true);
  }, [onPageAtTop]);
  return useCallback(
    ({ nativeEvent }: { nativeEvent: unknown }) => {
      const y = scrollTopOf(nativeEvent);
      if (y !== null) {
        onPageAtTop(y <= 0);
      }
    },
    [onPageAtTop],
  );
}

/**
 * The web view's props for the pull: its scroll handler, and the nested scroll (patched) that
 * hands the layout around it the page's overscroll at the top.
 */
export function usePullWebViewProps(onPageAtTop: (atTop: boolean) => void): {
  onScroll: (event: { nativeEvent: unknown }) => void;
  nestedScrollEnabled: true;
} {
  return { onScroll: usePageAtTop(onPageAtTop), nestedScrollEnabled: true };
}

/**
 * Android's SwipeRefreshLayout (React Native's RefreshControl) around the web view. The web view
 * (`nestedScrollEnabled`, patched) starts a nested scroll on each touch, so the layout never
 * intercepts the page's touches, and hands it the overscroll the page left at its top, from
 * which alone its circle moves; the screen's `enabled` turns that off where the native side
 * cannot tell (a large frame of another site, a payment, the error screen).
 */
export function PullToRefresh({
  pull,
  children,
}: {
  pull: PullProps;
  children: ReactNode;
}): ReactElement {
  return (
    <RefreshControl
      style={styles.fill}
      enabled={pull.enabled}
      refreshing={pull.refreshing}
      onRefresh={pull.onPull}
      colors={SPINNER_COLORS}
      testID="pull-to-refresh"
    >
      {children}
    </RefreshControl>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
