/**
 * React Native's AndroidSwipeRefreshLayout, the native view under RefreshControl. The preset
 * draws RefreshControl without its children; here React Native's own RefreshControl runs and
 * only the native view is mocked: it keeps its children and can be pulled, as on a device.
 *
 * Its touch handling follows androidx SwipeRefreshLayout's: each event first returns early
 * while the layout is disabled or spinning, before DOWN records the finger and before UP or
 * CANCEL forgets it; a drag past the touch slop takes the gesture from the web view, and one
 * that ends far enough down starts the refresh.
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

/** The layout's touch slop and the drag that starts a refresh (DRAG_RATE .5 of 64 dp). */
export const TOUCH_SLOP = 8;
export const REFRESH_DRAG = TOUCH_SLOP + 2 * 64;

/** One native layout on screen. */
export interface NativeSwipeRefresh {
  mounted: boolean;
  /** Whether the spinner turns, as the native view has it (props and commands). */
  spinning(): boolean;
  /** Whether the pull's circle is on screen during a drag. */
  circleShown(): boolean;
  /** Whether the layout has taken the gesture from the web view (which got a CANCEL). */
  tookGesture(): boolean;
  /** A finger lands at `y`. */
  down(y?: number): void;
  /** The finger moves to `y`. */
  moveTo(y: number): void;
  /** The finger lifts; answers whether a refresh started. */
  up(): boolean;
  /** A whole drag down from the top, past the refresh distance; answers whether it started. */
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
  shownEnabled: boolean | undefined;
  /** The props of a render, as the view manager hands them to the native view. */
  render(props: LayoutProps): void;
}

/** mInitialDownY of the active pointer, null once UP or CANCEL has forgotten it. */
interface Touch {
  downY: number | null;
  y: number;
  dragged: boolean;
  circle: boolean;
}

function createLayout(props: LayoutProps): Layout {
  const touch: Touch = { downY: null, y: 0, dragged: false, circle: false };
  const blocked = (): boolean => self.props.enabled === false || self.native;
  const overscroll = (): number =>
    touch.downY === null ? 0 : (touch.y - (touch.downY + TOUCH_SLOP)) * 0.5;
  const self: Layout = {
    props,
    native: false,
    shownRefreshing: undefined,
    shownEnabled: undefined,
    mounted: true,
    spinning: () => self.native,
    circleShown: () => touch.circle,
    tookGesture: () => touch.dragged,
    down: (y = 0) => {
      touch.y = y;
      if (blocked()) return;
      touch.downY = y;
      touch.dragged = false;
    },
    moveTo: (y) => {
      touch.y = y;
      // Without a pointer from DOWN: "Got ACTION_MOVE event but don't have an active pointer id."
      if (blocked() || touch.downY === null) return;
      if (!touch.dragged && y - touch.downY > TOUCH_SLOP) {
        touch.dragged = true;
      }
      if (touch.dragged && overscroll() > 0) {
        touch.circle = true;
      }
    },
    up: () => {
      if (blocked()) return false;
      const started = touch.dragged && overscroll() > 64;
      touch.circle = false;
      touch.dragged = false;
      touch.downY = null;
      if (started) {
        self.native = true;
        self.props.onRefresh?.({ nativeEvent: null });
      }
      return started;
    },
    pull: () => {
      self.down(0);
      self.moveTo(REFRESH_DRAG + 10);
      return self.up();
    },
    render: (next) => {
      self.props = next;
      // The view manager sets `refreshing` only when the prop's value changes.
      if (next.refreshing !== self.shownRefreshing) {
        self.shownRefreshing = next.refreshing;
        self.native = next.refreshing === true;
      }
      // setEnabled(false) calls reset(): the circle goes; the finger's record stays.
      if (next.enabled !== self.shownEnabled) {
        self.shownEnabled = next.enabled;
        if (next.enabled === false) {
          touch.circle = false;
        }
      }
    },
  };
  return self;
}

function SwipeRefreshMock(props: LayoutProps, ref: ForwardedRef<unknown>): ReactElement {
  const [layout] = useState(() => createLayout(props));
  useLayoutEffect(() => {
    layout.render(props);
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
