/**
 * React Native's own modules that its JavaScript asks for when the bundle starts (the jest
 * projects get React Native's own test doubles of these instead): feature flags, performance,
 * microtasks, the platform's constants and the window, the exceptions module, and the rest of
 * what a start reaches. Feature flags answer what React Native's C++ answers in an app built
 * with the stable release's defaults, read from its sources.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { device, WINDOW } from './device';

const FLAGS = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'ReactCommon/react/featureflags',
);

/** `name() override { return value; }` of a feature-flags header. */
function flagValues(file: string): Record<string, boolean | number> {
  const text = readFileSync(path.join(FLAGS, file), 'utf8');
  const values: Record<string, boolean | number> = {};
  for (const [, name, value] of text.matchAll(/(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g)) {
    values[name!] = value === 'true' ? true : value === 'false' ? false : Number(value);
  }
  return values;
}

/** The flags as an Android app of the stable release gets them: the defaults, then its overrides. */
export const featureFlags: Record<string, () => boolean | number> = Object.fromEntries(
  Object.entries({
    ...flagValues('ReactNativeFeatureFlagsDefaults.h'),
    ...flagValues('ReactNativeFeatureFlagsOverridesOSSStable.h'),
  }).map(([name, value]) => [name, () => value]),
);

const [major, minor, patch] = (
  JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8')) as {
    version: string;
  }
).version
  .split('.')
  .map(Number);
/** The React Native the build is made with, as its native side reports it. */
const REACT_NATIVE_VERSION = { major, minor, patch };

/** The density of the phone the window sizes are in (a 411-unit-wide screen at 420 dpi). */
const SCALE = 2.625;

export const platformConstants = {
  getConstants: () => ({
    Version: device.apiLevel,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'morivela/test/phone:14/UP1A/1:user/release-keys',
    Model: 'Phone',
    Manufacturer: 'Morivela',
    Brand: 'morivela',
    uiMode: 'normal',
    isTesting: false,
    reactNativeVersion: { ...REACT_NATIVE_VERSION, prerelease: null },
  }),
};

const dimensions = { width: WINDOW.width, height: WINDOW.height, scale: SCALE, fontScale: 1 };

export const deviceInfo = {
  getConstants: () => ({
    Dimensions: { windowPhysicalPixels: physical(), screenPhysicalPixels: physical() },
  }),
};

function physical() {
  return {
    width: dimensions.width * SCALE,
    height: dimensions.height * SCALE,
    scale: SCALE,
    fontScale: dimensions.fontScale,
    densityDpi: 420,
  };
}

export const performance = {
  now: () => globalThis.performance.now(),
};

export const microtasks = {
  queueMicrotask: (run: () => void) => queueMicrotask(run),
};

/** What a release build's exceptions module is told. */
export const exceptions = {
  reportException: jest.fn((_report: object) => undefined),
};

/** A release bundle is loaded from the APK's assets. */
export const sourceCode = {
  getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }),
};

type Operation = [string, ...unknown[]];

/** The values of the animated value nodes, by tag: as created or last set (no frames run here). */
const nodeValues = new Map<number, number>();

/**
 * The native animated module: the animations that run on the UI thread (the splash's), as the
 * operations JavaScript sends it, in order.
 */
export const animated = {
  operations: [] as Operation[],
  ...Object.fromEntries(
    [
      'startOperationBatch',
      'finishOperationBatch',
      'startListeningToAnimatedNodeValue',
      'stopListeningToAnimatedNodeValue',
      'connectAnimatedNodes',
      'disconnectAnimatedNodes',
      'startAnimatingNode',
      'stopAnimation',
      'setAnimatedNodeOffset',
      'flattenAnimatedNodeOffset',
      'extractAnimatedNodeOffset',
      'connectAnimatedNodeToView',
      'disconnectAnimatedNodeFromView',
      'restoreDefaultValues',
      'dropAnimatedNode',
      'addAnimatedEventToView',
      'removeAnimatedEventFromView',
      'addListener',
      'removeListeners',
    ].map((name) => [
      name,
      jest.fn((...args: unknown[]) => void animated.operations.push([name, ...args])),
    ]),
  ),
  createAnimatedNode: jest.fn((tag: number, config: { value?: number }) => {
    animated.operations.push(['createAnimatedNode', tag, config]);
    if (typeof config.value === 'number') nodeValues.set(tag, config.value);
  }),
  setAnimatedNodeValue: jest.fn((tag: number, value: number) => {
    animated.operations.push(['setAnimatedNodeValue', tag, value]);
    nodeValues.set(tag, value);
  }),
  getValue: jest.fn((tag: number, done: (value: number) => void) => done(nodeValues.get(tag) ?? 0)),
};

/** Blobs are read by FileReader over this module; the start only asks for it. */
export const fileReader = {};

/** Blobs live on the native side; JavaScript holds their ids. */
export const blobs = {
  getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
  createFromParts: jest.fn((_parts: unknown[], _blobId: string) => undefined),
  release: jest.fn((_blobId: string) => undefined),
  addNetworkingHandler: jest.fn(() => undefined),
};

/** The click of a press; the start only asks for it. */
export const sounds = {};

/** react-native-screens' module: it installs its own JSI functions; JavaScript only asks for it. */
export const screens = {};

/** A phone set to English, left to right. */
export const i18n = {
  getConstants: () => ({
    isRTL: false,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'en_US',
  }),
  allowRTL: jest.fn((_allow: boolean) => undefined),
  forceRTL: jest.fn((_force: boolean) => undefined),
  swapLeftAndRightInRTL: jest.fn((_swap: boolean) => undefined),
};

/** The app in the foreground, as when the launcher starts it. */
export const appState = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: jest.fn((success: (state: { app_state: string }) => void) =>
    success({ app_state: 'active' }),
  ),
  addListener: jest.fn((_event: string) => undefined),
  removeListeners: jest.fn((_count: number) => undefined),
};

/** The phone's light theme. */
export const appearance = {
  getColorScheme: () => 'light',
  setColorScheme: jest.fn((_scheme: string) => undefined),
  addListener: jest.fn((_event: string) => undefined),
  removeListeners: jest.fn((_count: number) => undefined),
};

export const statusBar = {
  getConstants: () => ({ HEIGHT: WINDOW.statusBar, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
  setHidden: jest.fn((_hidden: boolean) => undefined),
  setStyle: jest.fn((_style: string) => undefined),
};

/** No accessibility service on, no reduced motion. */
export const accessibility = {
  isReduceMotionEnabled: jest.fn((done: (on: boolean) => void) => done(false)),
  isTouchExplorationEnabled: jest.fn((done: (on: boolean) => void) => done(false)),
  isAccessibilityServiceEnabled: jest.fn((done: (on: boolean) => void) => done(false)),
};

/** Fresco's image loader: asked for at load, called for a network picture's size or prefetch. */
export const imageLoader = {};

/** Alerts: the constants their buttons are told apart by; the start shows none. */
export const dialogs = {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  }),
};

/** The DOM-like reading of the shadow tree: a surface's root is linked to its document. */
export const dom = {
  linkRootNode: jest.fn((surfaceId: number, _instanceHandle: object) => ({ surfaceId })),
  // Nothing is laid out here: measuring answers as for a tree not yet drawn.
  measure: (_node: object, done: (...metrics: number[]) => void) => done(0, 0, 0, 0, 0, 0),
  measureInWindow: (_node: object, done: (...metrics: number[]) => void) => done(0, 0, 0, 0),
};

export function resetCore(): void {
  nodeValues.clear();
  animated.operations.length = 0;
}
