import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Draws a route; `pop` closes the route it was pushed as. */
export type RouteBuilder = (pop: () => void) => ReactNode;

export interface NavigatorState {
  push(route: RouteBuilder): void;
  /** Closes the top route, if any. */
  pop(): void;
}

/** Process-wide handle on the mounted navigator, for code that runs outside a screen. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  /** The mounted navigator, or null before it mounts. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }

  detach(state: NavigatorState): void {
    if (this.state === state) {
      this.state = null;
    }
  }
}

interface RouteEntry {
  key: number;
  build: RouteBuilder;
}

let nextRouteKey = 0;

/** A home screen with a stack of routes (dialogs) drawn over it. */
export function Navigator({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
}): ReactElement {
  const [routes, setRoutes] = useState<readonly RouteEntry[]>([]);

  useEffect(() => {
    const state: NavigatorState = {
      push: (build) => {
        nextRouteKey += 1;
        const entry = { key: nextRouteKey, build };
        setRoutes((current) => [...current, entry]);
      },
      pop: () => {
        setRoutes((current) => current.slice(0, -1));
      },
    };
    navigatorKey.attach(state);
    return () => {
      navigatorKey.detach(state);
    };
  }, [navigatorKey]);

  return (
    <View style={styles.fill}>
      {children}
      {routes.map((route) => (
        <RouteView key={route.key} entry={route} onPop={setRoutes} />
      ))}
    </View>
  );
}

function RouteView({
  entry,
  onPop,
}: {
  entry: RouteEntry;
  onPop: (update: (current: readonly RouteEntry[]) => readonly RouteEntry[]) => void;
}): ReactNode {
  // A route closes itself, wherever it stands in the stack.
  const pop = (): void => {
    onPop((current) => current.filter((route) => route.key !== entry.key));
  };
  return entry.build(pop);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
