import type { NetInfoState } from '@react-native-community/netinfo';

import { createConnectivity } from './index.native';

type Listener = (state: Partial<NetInfoState>) => void;
const listeners: Listener[] = [];

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: Listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  },
}));

const report = (state: Partial<NetInfoState>) => [...listeners].forEach((l) => l(state));

beforeEach(() => {
  listeners.length = 0;
});

test.each<[string, Partial<NetInfoState>, boolean]>([
  ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability not yet known', { isConnected: true, isInternetReachable: null }, true],
  [
    'connected to a network without internet',
    { isConnected: true, isInternetReachable: false },
    false,
  ],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ['nothing known yet', { isConnected: null, isInternetReachable: null }, true],
])('%s counts as online: %s', (_case, state, online) => {
  const connectivity = createConnectivity();
  report(state);
  expect(connectivity.isOnline()).toBe(online);
});

test('listeners hear of a change of online alone, not of every change of network details', () => {
  const connectivity = createConnectivity();
  const heard: boolean[] = [];
  const stop = connectivity.onChange((online) => heard.push(online));
  report({ isConnected: true, isInternetReachable: true, type: 'wifi' } as Partial<NetInfoState>);
  report({ isConnected: false, isInternetReachable: false });
  report({ isConnected: false, isInternetReachable: null });
  report({
    isConnected: true,
    isInternetReachable: true,
    type: 'cellular',
  } as Partial<NetInfoState>);
  report({ isConnected: true, isInternetReachable: true, type: 'wifi' } as Partial<NetInfoState>);
  expect(heard).toEqual([false, true]);
  stop();
  report({ isConnected: false });
  expect(heard).toEqual([false, true]);
});
