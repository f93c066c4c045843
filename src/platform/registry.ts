/*
 * Describes the set of services the app relies on and holds the installed one in a module
 * variable. `installPlatform` must run before the first call of `platform`, which then gives the
 * same object until another is installed. The imports are types only, so loading this module loads
 * no service.
 */
import type { AudioPlayerFactory } from './audioPlayer/types';
import type { Clipboard } from './clipboard/types';
import type { DeviceCalendar } from './deviceCalendar/types';
import type { Connectivity } from './connectivity/types';
import type { FirebaseCore } from './firebase/types';
import type { Firestore } from './firestore/types';
import type { Fonts } from './fonts/types';
import type { Pictures } from './pictures/types';
import type { Http } from './http/types';
import type { KeptStore } from './keptStore/types';
import type { LaunchScreen } from './launchScreen/types';
import type { LocalNotifications } from './localNotifications/types';
import type { Log } from './log/types';
import type { Messaging } from './messaging/types';
import type { Preferences } from './preferences/types';
import type { SavedRecordings } from './savedRecordings/types';
import type { ServiceWorkerStart } from './serviceWorker/types';

/** The platform services the app uses; set once at start-up, or by a test with fakes. */
export interface Platform {
  firebase: FirebaseCore;
  messaging: Messaging;
  localNotifications: LocalNotifications;
  firestore: Firestore;
  preferences: Preferences;
  http: Http;
  audioPlayers: AudioPlayerFactory;
  log: Log;
  launchScreen: LaunchScreen;
  clipboard: Clipboard;
  fonts: Fonts;
  pictures: Pictures;
  deviceCalendar: DeviceCalendar;
  keptStore: KeptStore;
  connectivity: Connectivity;
  savedRecordings: SavedRecordings;
  serviceWorker: ServiceWorkerStart;
}

let installed: Platform | undefined;

/**
 * Replaces the whole set without merging; code that held on to a service from an earlier set goes
 * on using that one.
 */
export function installPlatform(services: Platform): void {
  installed = services;
}

/**
 * Call it when a service is needed rather than while a module loads, which may come before the
 * installation and throw.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform services installed');
  return installed;
}
