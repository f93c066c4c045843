
import { settingsFromEnv } from '../../../app.config';
import { demoEnv } from '../../../demo/settings';
import { parseSettings, setConfig } from '@/config';
import { device } from './device';
import { declarationsFor, expoModuleBase, nativeView } from './contract';
import { expoModules, reactNativeModules, resetNative } from './native';
import { linkedModules } from './nativeSide';

// The Android tests put stand-ins only where the libraries' JavaScript meets the native side,
// and the libraries reach them as the phone's modules: each call later or at once as its module
// declares (contract.ts).
const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default;
for (const [name, module] of Object.entries(reactNativeModules)) {
  const view = nativeView(name, module, declarationsFor(name, module));
  Object.defineProperty(nativeModules, name, { configurable: true, get: () => view });
}
const platformConstants = nativeModules.PlatformConstants as { getConstants(): object };
const jestConstants = platformConstants.getConstants();
platformConstants.getConstants = () => ({ ...jestConstants, Version: device.apiLevel });

const expoCore = jest.requireMock<{
  requireNativeModule(name: string): unknown;
  requireOptionalNativeModule(name: string): unknown;
}>('expo-modules-core');
const linked = new Set(linkedModules().map((module) => module.name));
const expoBase = expoModuleBase();
const expoViews = new Map<string, unknown>();
/** An app build's expo module: none when the build does not link it (Expo Go's, expo-updates'). */
function expoModule(name: string): unknown {
  if (!linked.has(name)) return null;
  const standIn = expoModules[name];
  if (!standIn) {
    throw new Error(`${name} is linked into the Android build but has no stand-in (native.ts)`);
  }
  if (!expoViews.has(name)) {
    expoViews.set(name, nativeView(name, standIn, declarationsFor(name, standIn), expoBase));
  }
  return expoViews.get(name);
}
expoCore.requireNativeModule = (name) => {
  const module = expoModule(name);
  if (!module) throw new Error(`Cannot find native module '${name}'`);
  return module;
};
expoCore.requireOptionalNativeModule = expoModule;

setConfig(parseSettings(settingsFromEnv(demoEnv())));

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
// jest-expo's registry answers one made-up picture for every number; here the pictures are
// registered as the bundle registers them (assetTransformer.js).
jest.unmock('react-native/asset-registry');

beforeEach(() => resetNative());
