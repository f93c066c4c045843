/** expo's small modules the app uses: fonts, clipboard, splash screen, assets, files, keep-awake. */

import path from 'node:path';

import { NOT_NATIVE } from './contract';

// The app packs no font into the app (icons are vector paths).
export const fontLoader = {
  getLoadedFonts: jest.fn((): string[] => []),
  loadAsync: jest.fn(async (_family: string, _uri: string) => undefined),
};

export const clipboard = {
  setStringAsync: jest.fn(async (_text: string, _options: object) => true),
};

export const splashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
};

/** Bundled assets are copied from the app's resources into its cache when a file is wanted. */
export const asset = {
  downloadAsync: jest.fn(
    async (_uri: string, hash: string | null, type: string) =>
      `file:///data/user/0/org.morivela.app/cache/ExponentAsset-${hash}.${type}`,
  ),
};

/**
 * expo-file-system's own stand-in for its native module (an in-memory file system), in the
 * form jest-expo gives it: its functions as jest.fn controls, its classes as they are.
 */
// (By path: the package's exports do not name its mocks.)
const fileSystemMock = path.join(
  path.dirname(require.resolve('expo-file-system/package.json')),
  'mocks/FileSystem',
);
export const fileSystem: Record<string | symbol, unknown> = Object.fromEntries(
  Object.entries(jest.requireActual<Record<string, unknown>>(fileSystemMock))
    .filter(([key]) => !key.startsWith('__'))
    .map(([key, value]) => [
      key,
      typeof value === 'function' && Object.getOwnPropertyNames(value.prototype ?? {}).length <= 1
        ? jest.fn(value as (...args: unknown[]) => unknown)
        : value,
    ]),
);
// The mock's own helpers, and the watcher its classes offer as the web's: no native calls.
fileSystem[NOT_NATIVE] = [
  'FileSystemFile.resolveDestination',
  'FileSystemFile.readBytesOrThrow',
  'FileSystemFile.watch',
  'FileSystemDirectory.resolveDestination',
  'FileSystemDirectory.watch',
  'FileSystemFileHandle.ensureOpen',
  // The mock's preview on the module (Android declares it on the file), and iOS's downloads
  // finished while the app was suspended.
  'canPreview',
  'preview',
  'FileSystemDownloadTask.acknowledgeBackgroundCompletionAsync',
];

/** The development build keeps the screen on while it runs (expo's dev tools); a release never asks. */
export const keepAwake = {
  activate: jest.fn(async (_tag: string) => undefined),
  deactivate: jest.fn(async (_tag: string) => undefined),
};

/**
 * Expo's bridge module for the old way of calling expo modules (its constants list them); the
 * build's modules are all reached through the `expo` global, so it lists none.
 */
export const unimoduleProxy = {
  exportedMethods: {},
  modulesConstants: {},
  viewManagersMetadata: {},
};

/**
 * expo-constants' module: the app config the build embedded (its Gradle step writes it into the
 * APK, as JSON text on Android), which the boot test sets, and the device's few constants.
 */
export const appConstants = {
  manifest: null as string | null,
  executionEnvironment: 'bare',
  sessionId: '00000000-0000-4000-8000-000000000000',
  statusBarHeight: 24,
  deviceName: 'Phone',
  systemVersion: '14',
  systemFonts: ['normal', 'sans-serif', 'serif', 'monospace', 'Roboto'],
  platform: { android: {} },
  getWebViewUserAgentAsync: jest.fn(async () => 'Mozilla/5.0 (Linux; Android 14; Phone; wv)'),
};

/** expo-image's module: the native view draws; JavaScript asks for the module, whose loaded-image class it names. */
export const images = {
  Image: class {},
};
