/**
 * The native side of the app's libraries on an Android phone, as the Android tests see it: the
 * modules that the libraries' own JavaScript reaches through NativeModules / TurboModuleRegistry
 * or expo's requireNativeModule. Only these are stand-ins; every library's JavaScript runs as it
 * does on the phone. Each module's stand-in is in the file of its module (or group) beside this
 * one, with the state a test sets and reads; here they are registered by their native names.
 * `setup.ts` installs them before any test module loads; a test changes their answers with the
 * jest.fn controls of `native` and reads what they were asked.
 */
import { appCheck, resetAppCheck } from './appCheck';
import { asyncStorage, resetAsyncStorage } from './asyncStorage';
import { audio, resetAudio } from './audio';
import { calendar, legacyCalendar, resetCalendar } from './calendar';
import {
  deviceEventManager,
  headlessTasks,
  intents,
  resetDevice,
  safeArea,
} from './device';
import {
  accessibility,
  animated,
  appState,
  appearance,
  blobs,
  deviceInfo,
  dialogs,
  dom,
  exceptions,
  featureFlags,
  fileReader,
  i18n,
  imageLoader,
  microtasks,
  performance,
  platformConstants,
  resetCore,
  screens,
  sounds,
  sourceCode,
  statusBar,
} from './core';
import {
  appConstants,
  asset,
  clipboard,
  fileSystem,
  fontLoader,
  images,
  keepAwake,
  splashScreen,
  unimoduleProxy,
} from './expo';
import { firebaseApp, messaging } from './firebase';
import { firestore, firestoreCollection, firestoreDocument, resetFirestore } from './firestore';
import { netInfo, resetNetInfo } from './netInfo';
import { networking, resetNetworking } from './networking';
import { notifee, resetNotifee } from './notifee';
import { permissions, resetPermissions } from './permissions';
import { webView } from './webView';

type Call = (...args: never[]) => unknown;

/** The React Native modules (NativeModules / TurboModuleRegistry) by their registered names. */
export const reactNativeModules: Record<string, Record<string, Call | unknown>> = {
  NativeRNFBTurboApp: firebaseApp,
  NativeRNFBTurboMessaging: messaging,
  NativeRNFBTurboAppCheck: appCheck,
  NativeRNFBTurboFirestore: firestore,
  NativeRNFBTurboFirestoreCollection: firestoreCollection,
  NativeRNFBTurboFirestoreDocument: firestoreDocument,
  NativeRNFBTurboFirestoreTransaction: {},
  NotifeeApiModule: notifee,
  PermissionsAndroid: permissions,
  DeviceEventManager: deviceEventManager,
  RNCWebViewModule: webView,
  RNCSafeAreaContext: safeArea,
  IntentAndroid: intents,
  RNCAsyncStorage: asyncStorage,
  RNCNetInfo: netInfo,
  HeadlessJsTaskSupport: headlessTasks,
  Networking: networking,
};

/**
 * The expo modules (requireNativeModule) the app's libraries ask for. A linked module without a
 * stand-in here fails the test that asks for it: jest-expo's automatic mocks answer nothing.
 */
export const expoModules: Record<string, object> = {
  ExpoFontLoader: fontLoader,
  ExpoClipboard: clipboard,
  ExpoSplashScreen: splashScreen,
  ExpoAudio: audio,
  ExpoAsset: asset,
  CalendarNext: calendar,
  ExpoCalendar: legacyCalendar,
  FileSystem: fileSystem,
  ExpoKeepAwake: keepAwake,
  ExpoImage: images,
};

/**
 * React Native's and Expo's core modules, for the bundle's start (the boot test): the jest
 * projects have the libraries' own test doubles of these.
 */
export const coreModules: Record<string, object> = {
  NativeReactNativeFeatureFlagsCxx: featureFlags,
  NativePerformanceCxx: performance,
  NativeMicrotasksCxx: microtasks,
  PlatformConstants: platformConstants,
  DeviceInfo: deviceInfo,
  ExceptionsManager: exceptions,
  SourceCode: sourceCode,
  NativeUnimoduleProxy: unimoduleProxy,
  NativeAnimatedModule: animated,
  FileReaderModule: fileReader,
  BlobModule: blobs,
  SoundManager: sounds,
  RNSModule: screens,
  I18nManager: i18n,
  AppState: appState,
  Appearance: appearance,
  StatusBarManager: statusBar,
  AccessibilityInfo: accessibility,
  ImageLoader: imageLoader,
  DialogManagerAndroid: dialogs,
  NativeDOMCxx: dom,
  ExponentConstants: appConstants,
};

/** Every stand-in by its native name: what the bundle's start finds on a phone (the boot test). */
export const standIns: Record<string, object> = {
  ...reactNativeModules,
  ...expoModules,
  ...coreModules,
};

export const native = {
  firebaseApp,
  messaging,
  appCheck,
  firestore: { ...firestore, ...firestoreCollection, ...firestoreDocument },
  notifee,
  permissions,
  deviceEventManager,
  webView,
  intents,
  headlessTasks,
  networking,
  fontLoader,
  clipboard,
  splashScreen,
  audio,
  asset,
  calendar,
  exceptions,
};

/** Back to a fresh device between tests: no state, no recorded calls. */
export function resetNative(): void {
  resetDevice();
  resetCore();
  resetFirestore();
  resetAppCheck();
  resetNotifee();
  resetAudio();
  resetAsyncStorage();
  resetNetworking();
  resetNetInfo();
  resetPermissions();
  resetCalendar();
  const modules = [reactNativeModules, expoModules, coreModules].flatMap(Object.values);
  for (const module of modules) {
    for (const member of Object.values(module)) {
      if (jest.isMockFunction(member)) member.mockClear();
    }
  }
}
