import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { CreateConnectivity } from './types';

// Connected to a network that the system has not found to be cut off from the internet; the
// system's "unknown" (null) counts as online, so that nothing waits on a check that never ends.
function onlineIn(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Android's network callbacks through NetInfo; the last state it reported answers at once. */
export const createConnectivity = (() => {
  let online = true;
  NetInfo.addEventListener((state) => {
    online = onlineIn(state);
  });
  return {
    isOnline: () => online,
    onChange(listener) {
      let last = online;
      return NetInfo.addEventListener((state) => {
        const now = onlineIn(state);
        // NetInfo reports every change of network details; only a change of this value counts.
        if (now === last) return;
        last = now;
        listener(now);
      });
    },
  };
}) satisfies CreateConnectivity;

export * from './types';
