import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { BRAND_PRIMARY } from '../../config/brand';
import { fieldsOf } from '../fields';

/** What the screen says of pull to refresh. */
export interface PullProps {
  /** A pull may start, as far as the screen knows; the page's own scroll is added here. */
  allowed: boolean;
  /** The spinner turns until the screen says the reload is over. */
  refreshing: boolean;
  onPull: () => void;
}

const SPINNER_COLORS = [BRAND_PRIMARY];

/** The web view's `contentOffset.y`, or null for an event without one. */
function scrollTopOf(nativeEvent: unknown): number | null {
  const y = fieldsOf(fieldsOf(nativeEvent).contentOffset).y;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * Whether the page itself is scrolled to its top, from the web view's scroll events, and the
 * handler for them. It changes only when the answer does.
 */
export function usePageAtTop(): [boolean, (event: { nativeEvent: unknown }) => void] {
  const [atTop, setAtTop] = useState(true);
  const onScroll = useCallback(({ nativeEvent }: { nativeEvent: unknown }) => {
    const y = scrollTopOf(nativeEvent);
    if (y !== null) {
      setAtTop(y <= 0);
    }
  }, []);
  return [atTop, onScroll];
}

/**
 * Android's SwipeRefreshLayout (React Native's RefreshControl) around the web view. It asks only
 * whether its first child can scroll up, which the web view's wrapper never can, so `enabled`
 * follows the page's own scroll. It stays enabled while it spins, whatever the page reports then.
 */
export function PullToRefresh({
  pull,
  atTop,
  children,
}: {
  pull: PullProps;
  atTop: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <RefreshControl
      style={styles.fill}
      enabled={pull.refreshing || (pull.allowed && atTop)}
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
