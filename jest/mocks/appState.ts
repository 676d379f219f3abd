import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

type Status = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
type Listener = (status: Status) => void;

interface AppStateStore {
  /** The 'change' listeners the app attached and has not removed. */
  appStateListeners: Listener[];
  /** The 'focus' and 'blur' listeners (Android: the window's focus). */
  focusListeners: { focus: (() => void)[]; blur: (() => void)[] };
  appState: { currentState: Status };
}

const mocks = sharedStore<AppStateStore>('appState', () => ({
  appStateListeners: [],
  focusListeners: { focus: [], blur: [] },
  appState: { currentState: 'active' },
}));

export const { appStateListeners, focusListeners } = mocks;

/** Moves the app to another state, as the native side reports it. */
export function emitAppState(status: Status): void {
  // Set before the loop, so a listener that reads AppState.currentState sees the new status.
  mocks.appState.currentState = status;
  // Loops over a copy, so a listener removed during the call does not make the loop skip another.
  for (const listener of [...appStateListeners]) {
    listener(status);
  }
}

/**
 * The app's window gains or loses the focus (`appStateFocusChange`): the notification shade
 * pulled down and put away, a system dialog over the app, leaving and coming back.
 */
export function emitAppFocus(hasFocus: boolean): void {
  for (const listener of [...focusListeners[hasFocus ? 'focus' : 'blur']]) {
    listener();
  }
}

export function resetAppStateMock(): void {
  appStateListeners.length = 0;
  focusListeners.focus.length = 0;
  focusListeners.blur.length = 0;
  mocks.appState.currentState = 'active';
}

const AppState = {
  get currentState(): Status {
    return mocks.appState.currentState;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener): { remove: () => void } {
    if (type === 'focus' || type === 'blur') {
      return addToList(focusListeners[type], listener as () => void);
    }
    if (type !== 'change') {
      return { remove: () => undefined };
    }
    return addToList(appStateListeners, listener);
  },
};

export default AppState;
