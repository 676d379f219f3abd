/** Nested scrolling between the layout mock and the web view mock, as androidx.core has it. */
import { createContext } from 'react';

/** A touch as the layout hands it on to its child. */
export type TouchAction = 'down' | 'move' | 'up' | 'cancel';

/** The layout's child that takes part in nested scrolling (the web view). */
export interface NestedChild {
  touch(action: TouchAction, y: number): void;
}

/** The layout as a nested-scrolling parent: what its child calls. */
export interface NestedParent {
  /** onStartNestedScroll and onNestedScrollAccepted: whether it takes part. */
  startNested(): boolean;
  /** onNestedPreScroll: of `dy` (the finger going up, positive), what it takes back. */
  nestedPreScroll(dy: number): number;
  /** onNestedScroll with the child's unconsumed distance (negative past the top). */
  nestedScroll(dyUnconsumed: number): void;
  /** onStopNestedScroll. */
  stopNested(): void;
  /** The child under it, for the touches the layout does not take. */
  attach(child: NestedChild | null): void;
}

/** The layout a child is drawn in, as ViewParent lookups find it. */
export const NestedParentContext = createContext<NestedParent | null>(null);
