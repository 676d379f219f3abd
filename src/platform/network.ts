import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { consolePrint } from './log';

/** Connected is not enough: a network without internet access also counts as offline. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * Calls back each time the device goes from offline to online. The first report only sets
 * where it starts from, so a device that starts online triggers nothing. Returns the
 * unsubscribe function; without a working network module it watches nothing.
 */
export function onBackOnline(listener: () => void): () => void {
  let online: boolean | null = null;
  try {
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      const cameBack = online === false && now;
      online = now;
      if (cameBack) {
        listener();
      }
    });
  } catch (error) {
    consolePrint('network state unavailable', error);
    return () => undefined;
  }
}
