/** NetInfo's native module: the connectivity that Android's callbacks report. */

import { eventHost } from './device';

/** The network as Android's callbacks describe it (connected, the internet validated). */
export const network = { isConnected: true, isInternetReachable: true };

export const netInfo = {
  ...eventHost(),
  configure: jest.fn(),
  getCurrentState: jest.fn(async () => ({
    type: network.isConnected ? 'wifi' : 'none',
    isConnected: network.isConnected,
    isInternetReachable: network.isInternetReachable,
    details: network.isConnected ? { isConnectionExpensive: false } : null,
  })),
};

export function resetNetInfo(): void {
  Object.assign(network, { isConnected: true, isInternetReachable: true });
}
