import { nativeTurn } from '@/testing/android/contract';
import { native } from '@/testing/android/native';
import { createLaunchScreen } from './index';

describe('the launch screen on Android', () => {
  test('is held up at start, then hidden when the frame is ready', async () => {
    const launchScreen = createLaunchScreen();
    launchScreen.preventAutoHide();
    // An asynchronous call: the native side takes it up on its own queue.
    await nativeTurn();
    expect(native.splashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.splashScreen.hide).not.toHaveBeenCalled();
    launchScreen.hide();
    expect(native.splashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
