/**
 * The state of one AndroidSwipeRefreshLayout mock: androidx SwipeRefreshLayout's touch handling
 * and its nested-scrolling parent's (see swipeRefreshLayout.tsx).
 */
import type { ViewProps } from 'react-native';
import type { NestedChild, NestedParent, TouchAction } from './nestedScroll';

export {
  NestedParentContext,
  type NestedChild,
  type NestedParent,
  type TouchAction,
} from './nestedScroll';

/** The layout's touch slop and the drag that starts a refresh (DRAG_RATE .5 of 64 dp). */
export const TOUCH_SLOP = 8;
export const REFRESH_DRAG = TOUCH_SLOP + 2 * 64;
/** The overscroll a nested scroll must hand over for a refresh (mTotalDragDistance). */
export const NESTED_REFRESH_DISTANCE = 64;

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
  /** Whether its child's nested scroll is in progress (mNestedScrollInProgress). */
  nestedInProgress(): boolean;
}

export interface LayoutProps extends ViewProps {
  enabled?: boolean;
  refreshing?: boolean;
  onRefresh?: (event: { nativeEvent: null }) => void;
}

export interface Layout extends NativeSwipeRefresh, NestedParent {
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
  /** The child's nested scroll is in progress, with what it handed over (mTotalUnconsumed). */
  nested: boolean;
  unconsumed: number;
}

export function createLayout(props: LayoutProps): Layout {
  const touch: Touch = {
    downY: null,
    y: 0,
    dragged: false,
    circle: false,
    nested: false,
    unconsumed: 0,
  };
  let child: NestedChild | null = null;
  const enabled = (): boolean => self.props.enabled !== false && !self.native;
  const blocked = (): boolean => !enabled() || touch.nested;
  // The touch goes on to the child unless the layout has taken the gesture.
  const handOn = (action: TouchAction, y: number): void => {
    if (!touch.dragged) child?.touch(action, y);
  };
  const refresh = (): void => {
    self.native = true;
    self.props.onRefresh?.({ nativeEvent: null });
  };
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
      if (!blocked()) {
        touch.downY = y;
        touch.dragged = false;
      }
      handOn('down', y);
    },
    moveTo: (y) => {
      touch.y = y;
      // Without a pointer from DOWN: "Got ACTION_MOVE event but don't have an active pointer id."
      if (!blocked() && touch.downY !== null) {
        if (!touch.dragged && y - touch.downY > TOUCH_SLOP) {
          touch.dragged = true;
          // Taken from the web view: it gets CANCEL, the page touchcancel.
          child?.touch('cancel', y);
        }
        if (touch.dragged && overscroll() > 0) {
          touch.circle = true;
        }
      }
      handOn('move', y);
    },
    up: () => {
      const wasNested = touch.nested;
      const handed = touch.unconsumed;
      handOn('up', touch.y);
      if (wasNested) {
        return !touch.nested && handed > NESTED_REFRESH_DISTANCE && self.native;
      }
      if (blocked()) return false;
      const started = touch.dragged && overscroll() > 64;
      touch.circle = false;
      touch.dragged = false;
      touch.downY = null;
      if (started) {
        refresh();
      }
      return started;
    },
    nestedInProgress: () => touch.nested,
    attach: (next) => {
      child = next;
    },
    startNested: () => {
      // onStartNestedScroll: isEnabled() && !mReturningToStart && !mRefreshing.
      if (!enabled()) return false;
      touch.nested = true;
      touch.unconsumed = 0;
      return true;
    },
    nestedPreScroll: (dy) => {
      if (!touch.nested || dy <= 0 || touch.unconsumed <= 0) return 0;
      const taken = Math.min(dy, touch.unconsumed);
      touch.unconsumed -= taken;
      touch.circle = touch.unconsumed > 0;
      return taken;
    },
    nestedScroll: (dyUnconsumed) => {
      // No isEnabled() here: setEnabled(false) mid-scroll hides the circle, the next move shows it.
      if (!touch.nested || dyUnconsumed >= 0) return;
      touch.unconsumed += -dyUnconsumed;
      touch.circle = true;
    },
    stopNested: () => {
      if (!touch.nested) return;
      touch.nested = false;
      const handed = touch.unconsumed;
      touch.unconsumed = 0;
      touch.circle = false;
      if (handed > NESTED_REFRESH_DISTANCE) {
        refresh();
      }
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
