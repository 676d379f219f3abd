/*
 * Stands in for React Native's AppState: the app reads the state and subscribes through the
 * default export, while tests drive both with emitAppState.
 */
import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

type Status = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
type Listener = (status: Status) => void;

interface AppStateStore {
  /** The 'change' listeners the app attached and has not removed. */
  appStateListeners: Listener[];
  appState: { currentState: Status };
}

const mocks = sharedStore<AppStateStore>('appState', () => ({
  appStateListeners: [],
  appState: { currentState: 'active' },
}));

export const { appStateListeners } = mocks;

/** Moves the app to another state, as the native side reports it. */
export function emitAppState(status: Status): void {
  // Set before the loop, so a listener that reads AppState.currentState sees the new status.
  mocks.appState.currentState = status;
  // Loops over a copy, so a listener removed during the call does not make the loop skip another.
  for (const listener of [...appStateListeners]) {
    listener(status);
  }
}

export function resetAppStateMock(): void {
  // Emptied in place, because importers hold this same array.
  appStateListeners.length = 0;
  mocks.appState.currentState = 'active';
}

const AppState = {
  get currentState(): Status {
    return mocks.appState.currentState;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener): { remove: () => void } {
    if (type !== 'change') {
      return { remove: () => undefined };
    }
    return addToList(appStateListeners, listener);
  },
};

export default AppState;
