/**
 * React Native's AndroidSwipeRefreshLayout, the native view under RefreshControl. The preset
 * draws RefreshControl without its children; here React Native's own RefreshControl runs and
 * only the native view is mocked: it keeps its children and can be pulled, as on a device.
 */
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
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

function SwipeRefreshMock(props: LayoutProps, ref: ForwardedRef<unknown>): ReactElement {
  const propsRef = useRef(props);
  const spinning = useRef(false);
  const shownRefreshing = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    propsRef.current = props;
    // The view manager sets `refreshing` only when the prop's value changes.
    if (props.refreshing !== shownRefreshing.current) {
      shownRefreshing.current = props.refreshing;
      spinning.current = props.refreshing === true;
    }
  });
  const [layout] = useState(() => {
    const self: NativeSwipeRefresh & { setNativeRefreshing(value: boolean): void } = {
      mounted: true,
      spinning: () => spinning.current,
      pull: () => {
        if (propsRef.current.enabled === false || spinning.current) {
          return false;
        }
        spinning.current = true;
        propsRef.current.onRefresh?.({ nativeEvent: null });
        return true;
      },
      setNativeRefreshing: (value) => {
        spinning.current = value;
      },
    };
    store.layouts.push(self);
    return self;
  });
  useLayoutEffect(
    () => () => {
      layout.mounted = false;
    },
    [layout],
  );
  useImperativeHandle(ref, () => layout, [layout]);
  return <View {...props} />;
}

const AndroidSwipeRefreshLayout = forwardRef(SwipeRefreshMock);
export default AndroidSwipeRefreshLayout;

export const nativeCommands = {
  setNativeRefreshing: (
    layout: { setNativeRefreshing(value: boolean): void } | null,
    value: boolean,
  ): void => {
    layout?.setNativeRefreshing(value);
  },
};
