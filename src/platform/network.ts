import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { subscribeOrNoop, type Unsubscribe } from './nativeCalls';

/** Connected is not enough: a network without internet access also counts as offline. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * Calls back each time the device goes from offline to online. The first report only sets
 * where it starts from, so a device that starts online triggers nothing. Returns the
 * unsubscribe function; without a working network module it watches nothing.
 */
export function onBackOnline(listener: () => void): Unsubscribe {
  let online: boolean | null = null;
  return subscribeOrNoop('network state unavailable', () =>
    NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      const cameBack = online === false && now;
      online = now;
      if (cameBack) {
        listener();
      }
    }),
  );
}
