import { FakeAudioPlayerFactory } from './audioPlayer/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeDeviceCalendar } from './deviceCalendar/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeFirebase } from './firebase/fake';
import { FakeFirestore } from './firestore/fake';
import { FakeFonts } from './fonts/fake';
import { FakePictures } from './pictures/fake';
import { FakeHttp } from './http/fake';
import { FakeKeptStore } from './keptStore/fake';
import { installPlatform, type Platform } from './registry';
import { Journal } from './journal';
import { FakeLaunchScreen } from './launchScreen/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeLog } from './log/fake';
import { FakeMessaging } from './messaging/fake';
import { FakePreferences } from './preferences/fake';
import { FakeSavedRecordings } from './savedRecordings/fake';
import { FakeServiceWorkerStart } from './serviceWorker/fake';

export interface FakePlatform extends Platform {
  journal: Journal;
  firebase: FakeFirebase;
  messaging: FakeMessaging;
  localNotifications: FakeLocalNotifications;
  firestore: FakeFirestore;
  preferences: FakePreferences;
  http: FakeHttp;
  audioPlayers: FakeAudioPlayerFactory;
  log: FakeLog;
  launchScreen: FakeLaunchScreen;
  clipboard: FakeClipboard;
  fonts: FakeFonts;
  pictures: FakePictures;
  deviceCalendar: FakeDeviceCalendar;
  keptStore: FakeKeptStore;
  connectivity: FakeConnectivity;
  savedRecordings: FakeSavedRecordings;
  serviceWorker: FakeServiceWorkerStart;
}

/** A full set of in-memory services sharing one journal, installed as the app's platform. */
export function installFakePlatform(): FakePlatform {
  const journal = new Journal();
  const fake: FakePlatform = {
    journal,
    firebase: new FakeFirebase(journal),
    messaging: new FakeMessaging(journal),
    localNotifications: new FakeLocalNotifications(journal),
    firestore: new FakeFirestore(journal),
    preferences: new FakePreferences(journal),
    http: new FakeHttp(),
    audioPlayers: new FakeAudioPlayerFactory(),
    log: new FakeLog(),
    launchScreen: new FakeLaunchScreen(),
    clipboard: new FakeClipboard(),
    fonts: new FakeFonts(),
    pictures: new FakePictures(),
    deviceCalendar: new FakeDeviceCalendar(),
    keptStore: new FakeKeptStore(),
    connectivity: new FakeConnectivity(),
    savedRecordings: new FakeSavedRecordings(),
    serviceWorker: new FakeServiceWorkerStart(),
  };
  installPlatform(fake);
  return fake;
}
