import { AppRegistry } from 'react-native';

import { debugLog, platform } from './src/platform';
import { BACKGROUND_MESSAGE } from './src/testing/android/firebase';
import { native } from './src/testing/android/native';
import { settle } from './src/testing/settle';

let logged: string[];
let atLoad: { launchScreenHeld: number; tokenRequests: number; initialMessages: number };

beforeAll(async () => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation((...args) => void logged.push(args.join(' ')));
  // Loaded here, after the console is watched, as Android loads the bundle for the headless task.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./index');
  // What the native side has been asked once it has taken up the load's calls.
  await settle();
  atLoad = {
    launchScreenHeld: native.splashScreen.preventAutoHideAsync.mock.calls.length,
    tokenRequests: native.messaging.getToken.mock.calls.length,
    initialMessages: native.messaging.getInitialNotification.mock.calls.length,
  };
  // Loading the whole app takes seconds on a loaded machine.
}, 30_000);

describe('the bundle entry', () => {
  test('holds the launch screen and registers the app, starting nothing before it is shown', () => {
    expect(atLoad).toEqual({ launchScreenHeld: 1, tokenRequests: 0, initialMessages: 0 });
    expect(AppRegistry.getAppKeys()).toContain('main');
  });

  test('the background handler is registered at load; a later one does not replace it', async () => {
    // A later registration, of a handler that logs, is passed over.
    platform().messaging.setBackgroundMessageHandler(async (message) => {
      debugLog('Handling background message: ', message.notification?.title);
    });
    AppRegistry.startHeadlessTask(
      7,
      'ReactNativeFirebaseMessagingHeadlessTask',
      BACKGROUND_MESSAGE,
    );
    await settle();
    expect(native.headlessTasks.notifyTaskFinished).toHaveBeenCalledWith(7);
    // The handler that took effect does nothing: no line of the registry's handler, no warning
    // that none is set.
    expect(logged).toEqual([]);
  });
});
