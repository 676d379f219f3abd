/**
 * React Native's AndroidSwipeRefreshLayout, the native view under RefreshControl. The preset
 * draws RefreshControl without its children; here React Native's own RefreshControl runs and
 * only the native view is mocked: it keeps its children and can be pulled, as on a device.
 */
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { View, type ViewProps } from 'react-native';
import { sharedStore } from './sharedStore';

/** One native layout on screen. */
export interface NativeSwipeRefresh {
  mounted: boolean;
  /** Whether the spinner turns, as the native view has it (props and commands). */
  spinning(): boolean;
  /**
   * A finger drags the page down past the threshold: SwipeRefreshLayout starts only when it is
   * enabled and not spinning already; then it spins by itself and raises onRefresh. Answers
   * whether it started.
   */
  pull(): boolean;
}

const store = sharedStore('swipeRefresh', () => ({ layouts: [] as NativeSwipeRefresh[] }));

export function resetSwipeRefreshMock(): void {
  store.layouts.length = 0;
}

/** The layout on screen now. */
export function swipeRefresh(): NativeSwipeRefresh {
  const mounted = store.layouts.filter((layout) => layout.mounted);
  if (mounted.length !== 1) {
    throw new Error(`expected one pull-to-refresh layout on screen, found ${mounted.length}`);
  }
  return mounted[0]!;
}

interface LayoutProps extends ViewProps {
  enabled?: boolean;
  refreshing?: boolean;
  onRefresh?: (event: { nativeEvent: null }) => void;
}

interface Layout extends NativeSwipeRefresh {
  props: LayoutProps;
  /** The native view's own state: set by a pull, by the prop when it changes, by the command. */
  native: boolean;
  shownRefreshing: boolean | undefined;
}

function SwipeRefreshMock(props: LayoutProps, ref: ForwardedRef<unknown>): ReactElement {
  const [layout] = useState(() => {
    const self: Layout = {
      props,
      native: false,
      shownRefreshing: undefined,
      mounted: true,
      spinning: () => self.native,
      pull: () => {
        if (self.props.enabled === false || self.native) {
          return false;
        }
        self.native = true;
        self.props.onRefresh?.({ nativeEvent: null });
        return true;
      },
    };
    return self;
  });
  useLayoutEffect(() => {
    layout.props = props;
    // The view manager sets `refreshing` only when the prop's value changes.
    if (props.refreshing !== layout.shownRefreshing) {
      layout.shownRefreshing = props.refreshing;
      layout.native = props.refreshing === true;
    }
  });
  useLayoutEffect(() => {
    store.layouts.push(layout);
    return () => {
      layout.mounted = false;
    };
  }, [layout]);
  useImperativeHandle(ref, () => layout, [layout]);
  return <View {...props} />;
}

const AndroidSwipeRefreshLayout = forwardRef(SwipeRefreshMock);
export default AndroidSwipeRefreshLayout;

export const nativeCommands = {
  setNativeRefreshing: (layout: Layout | null, value: boolean): void => {
    if (layout !== null) {
      layout.native = value;
    }
  },
};
