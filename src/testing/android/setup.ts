
import { settingsFromEnv } from '../../../app.config';
import { demoEnv } from '../../../demo/settings';
import { parseSettings, setConfig } from '@/config';
import { device } from './device';
import { moveLater } from './fileSystem';
import { expoModules, reactNativeModules, resetNative } from './native';

// The Android tests put stand-ins only where the libraries' JavaScript meets the native side.
const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default;
for (const [name, module] of Object.entries(reactNativeModules)) {
  Object.defineProperty(nativeModules, name, { configurable: true, get: () => module });
}
const platformConstants = nativeModules.PlatformConstants as { getConstants(): object };
const jestConstants = platformConstants.getConstants();
platformConstants.getConstants = () => ({ ...jestConstants, Version: device.apiLevel });

const expoCore = jest.requireMock<{
  requireNativeModule(name: string): unknown;
  requireOptionalNativeModule(name: string): unknown;
}>('expo-modules-core');
const requireNativeModule = expoCore.requireNativeModule;
const requireOptionalNativeModule = expoCore.requireOptionalNativeModule;
// An app build, not Expo Go (whose module jest-expo provides): libraries that ask take the
// path of the app on the phone.
const NOT_IN_THE_BUILD = new Set(['ExpoGo']);
expoCore.requireNativeModule = (name) => {
  if (NOT_IN_THE_BUILD.has(name)) throw new Error(`Cannot find native module '${name}'`);
  return expoModules[name] ?? requireNativeModule(name);
};
expoCore.requireOptionalNativeModule = (name) =>
  NOT_IN_THE_BUILD.has(name) ? null : (expoModules[name] ?? requireOptionalNativeModule(name));

setConfig(parseSettings(settingsFromEnv(demoEnv())));
moveLater();

// React Native's start-up gives the app its own XMLHttpRequest and fetch (over the networking
// module); Node's fetch would go past the stand-in to the real network.
for (const name of ['fetch', 'Headers', 'Request', 'Response']) {
  Reflect.deleteProperty(globalThis, name);
}
globalThis.XMLHttpRequest = jest.requireActual<{ default: typeof XMLHttpRequest }>(
  'react-native/Libraries/Network/XMLHttpRequest',
).default;
jest.requireActual('react-native/Libraries/Network/fetch');

// React Native's own test set-up replaces Linking whole; here it runs over its native module.
jest.unmock('react-native/Libraries/Linking/Linking');

beforeEach(() => resetNative());
