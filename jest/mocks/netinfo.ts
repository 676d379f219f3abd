import { addToList } from './listenerList';
import { sharedStore } from './sharedStore';

export interface NetInfoStateMock {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: object | null;
}

type Listener = (state: NetInfoStateMock) => void;

export const ONLINE: NetInfoStateMock = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: {},
};
export const OFFLINE: NetInfoStateMock = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

const mocks = sharedStore('netinfo', () => ({
  /** The listeners the app attached and has not removed. */
  netInfoListeners: [] as Listener[],
  netInfoState: { current: ONLINE },
  addEventListener: jest.fn(),
  fetch: jest.fn(),
}));

export const { netInfoListeners, netInfoState, addEventListener, fetch } = mocks;

/** Reports a connectivity change as the native module does: to every listener. */
export function emitNetInfo(state: NetInfoStateMock): void {
  netInfoState.current = state;
  for (const listener of [...netInfoListeners]) {
    listener(state);
  }
}

export function resetNetInfoMock(): void {
  netInfoListeners.length = 0;
  netInfoState.current = ONLINE;
  // Like the library, a new listener hears the current state straight away.
  addEventListener.mockReset().mockImplementation((listener: Listener) => {
    const { remove } = addToList(netInfoListeners, listener);
    listener(netInfoState.current);
    return remove;
  });
  fetch.mockReset().mockImplementation(() => Promise.resolve(netInfoState.current));
}

export default { addEventListener, fetch };
