/**
 * React Native's AndroidSwipeRefreshLayout, the native view under RefreshControl. The preset
 * draws RefreshControl without its children; here React Native's own RefreshControl runs and
 * only the native view is mocked: it keeps its children and can be pulled, as on a device.
 *
 * Its touch handling follows androidx SwipeRefreshLayout's: each event first returns early
 * while the layout is disabled or spinning, or while its child's nested scroll is in progress,
 * before DOWN records the finger and before UP or CANCEL forgets it; a drag past the touch slop
 * takes the gesture from the web view (which gets CANCEL), and one that ends far enough down
 * starts the refresh. Each touch goes on to the child when the layout has not taken it. As a
 * nested-scrolling parent it accepts the child's nested scroll while enabled and still, moves
 * its circle by the overscroll the child hands it, takes the finger's way back up from it first,
 * and refreshes at the scroll's stop past its distance (64 dp, no drag rate).
 */
import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { View } from 'react-native';
import { sharedStore } from './sharedStore';

import {
  createLayout,
  NestedParentContext,
  type Layout,
  type LayoutProps,
  type NativeSwipeRefresh,
} from './swipeRefreshState';

export {
  NESTED_REFRESH_DISTANCE,
  NestedParentContext,
  REFRESH_DRAG,
  TOUCH_SLOP,
  type NativeSwipeRefresh,
  type NestedChild,
  type NestedParent,
  type TouchAction,
} from './swipeRefreshState';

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
  return (
    <NestedParentContext.Provider value={layout}>
      <View {...props} />
    </NestedParentContext.Provider>
  );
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
