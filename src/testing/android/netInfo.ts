/** NetInfo's native module: the connectivity that Android's callbacks report. */

import { emitNative, eventHost } from './device';

/** The network as Android's callbacks describe it: connected, the internet validated. */
export interface Network {
  type: 'wifi' | 'cellular' | 'none';
  isConnected: boolean;
  isInternetReachable: boolean;
}

const CONNECTED: Network = { type: 'wifi', isConnected: true, isInternetReachable: true };

/** The network now (what getCurrentState answers). */
export const network: Network = { ...CONNECTED };

/** NetInfo's native state: Android reports a validated internet as a yes or no. */
const nativeState = (state: Network) => ({
  ...state,
  details: state.isConnected ? { isConnectionExpensive: state.type === 'cellular' } : null,
});

/** The network changes: Android's callback sends NetInfo its event. */
export function changeNetwork(state: Network): void {
  Object.assign(network, state);
  emitNative('netInfo.networkStatusDidChange', nativeState(state));
}

export const netInfo = {
  ...eventHost(),
  configure: jest.fn(),
  getCurrentState: jest.fn(async (_requestedInterface?: string) => nativeState(network)),
};

export function resetNetInfo(): void {
  Object.assign(network, CONNECTED);
}
