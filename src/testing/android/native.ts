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
import { calendar, resetCalendar } from './calendar';
import {
  deviceEventManager,
  eventHost,
  headlessTasks,
  intents,
  resetDevice,
  safeArea,
} from './device';
import { asset, clipboard, fontLoader, splashScreen } from './expo';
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
  NativeRNFBTurboFirestoreTransaction: eventHost(),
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

/** The expo modules (requireNativeModule) that a test drives; the rest keep jest-expo's. */
export const expoModules: Record<string, object> = {
  ExpoFontLoader: fontLoader,
  ExpoClipboard: clipboard,
  ExpoSplashScreen: splashScreen,
  ExpoAudio: audio,
  ExpoAsset: asset,
  CalendarNext: calendar,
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
};

/** Back to a fresh device between tests: no state, no recorded calls. */
export function resetNative(): void {
  resetDevice();
  resetFirestore();
  resetAppCheck();
  resetNotifee();
  resetAudio();
  resetAsyncStorage();
  resetNetworking();
  resetNetInfo();
  resetPermissions();
  resetCalendar();
  for (const module of [...Object.values(reactNativeModules), ...Object.values(expoModules)]) {
    for (const member of Object.values(module)) {
      if (jest.isMockFunction(member)) member.mockClear();
    }
  }
}
