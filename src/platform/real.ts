/*
 * Builds the app's full set of services by calling each module's factory once and gathering the
 * results in one `Platform`. The imports name folders, so the bundler picks the target's own file,
 * such as index.native.ts or index.web.ts for the pictures. Each call makes a new set, and
 * `installPlatform` in registry.ts is what makes a set available to the app.
 */
import { config } from '@/config';
import { createAudioPlayers } from './audioPlayer';
import { createClipboard } from './clipboard';
import { createDeviceCalendar } from './deviceCalendar';
import { createConnectivity } from './connectivity';
import { createFirebase } from './firebase';
import { createFirestore } from './firestore';
import { createFonts } from './fonts';
import { createPictures } from './pictures';
import { withTimeouts } from './firestore/timeouts';
import { createHttp } from './http';
import { createKeptStore } from './keptStore';
import type { Platform } from './registry';
import { createLaunchScreen } from './launchScreen';
import { createLocalNotifications } from './localNotifications';
import { createLog } from './log';
import { createMessaging } from './messaging';
import { createPreferences } from './preferences';
import { createSavedRecordings } from './savedRecordings';
import { createServiceWorkerStart } from './serviceWorker';

/** The services of the device (or browser) the app runs on. */
export function createRealPlatform(): Platform {
  // The factories run in the order written, and one that throws means no platform is returned.
  // Preferences are not loaded yet: that waits for the first `getInstance`.
  return {
    firebase: createFirebase(),
    messaging: createMessaging(),
    localNotifications: createLocalNotifications(),
    // Both targets' clients wait for good on a stalled connection.
    firestore: withTimeouts(createFirestore(config)),
    preferences: createPreferences(),
    http: createHttp(),
    audioPlayers: createAudioPlayers(),
    log: createLog(),
    launchScreen: createLaunchScreen(),
    clipboard: createClipboard(),
    fonts: createFonts(),
    pictures: createPictures(),
    deviceCalendar: createDeviceCalendar(),
    keptStore: createKeptStore(),
    connectivity: createConnectivity(),
    savedRecordings: createSavedRecordings(),
    serviceWorker: createServiceWorkerStart(),
  };
}
