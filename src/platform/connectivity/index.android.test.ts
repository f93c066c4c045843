/*
 * Drives the connectivity module with simulated network states: a test sets or changes the state,
 * lets pending work finish with `settle`, then reads `isOnline` or the values a listener has
 * collected. The state outlives a single test, so the tests that depend on their starting point
 * set it themselves first.
 */
import { changeNetwork, network, type Network } from '@/testing/android/netInfo';
import { settle } from '@/testing/settle';
import { createConnectivity } from './index.native';

// NetInfo's own JavaScript runs, over the stand-in of its native module: Android's network
// callbacks, each change sent as NetInfo's event. NetInfo keeps one state for the process, so
// the first test is the app's start.
const wifi: Network = { type: 'wifi', isConnected: true, isInternetReachable: true };
const none: Network = { type: 'none', isConnected: false, isInternetReachable: false };

test('at start: online until Android has answered, then what it reports', async () => {
  // The network is already down before the connectivity is created, so the `true` read before
  // `settle` can only be the initial value of `online`, not an answer.
  Object.assign(network, none);
  const connectivity = createConnectivity();
  expect(connectivity.isOnline()).toBe(true);
  await settle();
  expect(connectivity.isOnline()).toBe(false);
});

test.each<[string, boolean, Network]>([
  ['connected and reachable', true, wifi],
  [
    'connected to a network without internet',
    false,
    { type: 'wifi', isConnected: true, isInternetReachable: false },
  ],
  ['not connected', false, none],
  ['on mobile data', true, { type: 'cellular', isConnected: true, isInternetReachable: true }],
])('%s: online %s', async (_case, online, state) => {
  const connectivity = createConnectivity();
  changeNetwork(state);
  await settle();
  expect(connectivity.isOnline()).toBe(online);
});

test('listeners hear of a change of online alone, not of every change of network details', async () => {
  changeNetwork(wifi);
  const connectivity = createConnectivity();
  await settle();
  const heard: boolean[] = [];
  const stop = connectivity.onChange((online) => heard.push(online));
  for (const state of [
    wifi,
    none,
    { type: 'cellular', isConnected: true, isInternetReachable: false },
    { type: 'cellular', isConnected: true, isInternetReachable: true },
    wifi,
  ] as const) {
    // `onChange` starts from online. The first wifi changes nothing, none gives false, mobile data
    // without internet is still false, mobile data with internet gives true, and the last wifi is
    // still true: two calls for five states.
    changeNetwork(state);
    await settle();
  }
  expect(heard).toEqual([false, true]);
  stop();
  // `createConnectivity` holds a subscription of its own, apart from the one `stop` ends, so
  // `isOnline` still follows the network while the listener hears no more.
  changeNetwork(none);
  await settle();
  expect(heard).toEqual([false, true]);
  expect(connectivity.isOnline()).toBe(false);
});
