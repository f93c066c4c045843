/** The phone itself and React Native's own system modules: events, API level, window, links. */

import { DeviceEventEmitter, Platform } from 'react-native';

/** An event the native side sends to JavaScript (a native module's `sendEvent`). */
export function emitNative(eventName: string, body?: unknown): void {
  DeviceEventEmitter.emit(eventName, body);
}

/** A native module that sends events: the listener calls its JavaScript makes. */
export const eventHost = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

/** Android's answers about the device, as `PlatformConstants` reports them. */
export const device = { apiLevel: 34 };

/** The test runs on a phone with this Android API level (33 is Android 13, 24 Android 7). */
export function onApiLevel(level: number): void {
  device.apiLevel = level;
  // React Native reads the constants from the native side once per process.
  (Platform as unknown as { __constants: unknown }).__constants = null;
}

export const deviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };

/** The window as the phone reports it at start: a 411 × 914 screen under a 24-unit status bar. */
export const WINDOW = { width: 411, height: 914, statusBar: 24 };

export const safeArea = {
  getConstants: () => ({
    initialWindowMetrics: {
      insets: { top: WINDOW.statusBar, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  }),
};

/** Android's intents: the links the app hands to other apps (the browser, YouTube). */
export const intents = {
  openURL: jest.fn(async (_url: string) => undefined),
  canOpenURL: jest.fn(async (_url: string) => true),
  getInitialURL: jest.fn(async () => null),
};

export const headlessTasks = {
  notifyTaskFinished: jest.fn(),
  notifyTaskRetry: jest.fn(async () => false),
};

export function resetDevice(): void {
  onApiLevel(34);
}
