/**
 * The release bundle on a phone: the JavaScript the Hermes compiler takes, evaluated with React
 * Native's and Expo's runtime around it and exactly the native modules the build links, each a
 * stand-in of src/testing/android. What a phone does at a launch and for a background message.
 */
import {
  embeddedAppConfig,
  exportAndroidBundle,
  webOnlyIn,
  type ExportedBundle,
} from './src/testing/android/bundle';
import { appConstants } from './src/testing/android/expo';
import { nodesOf } from './src/testing/android/fabric';
import { BACKGROUND_MESSAGE } from './src/testing/android/firebase';
import { native, standIns } from './src/testing/android/native';
import { linkedModules } from './src/testing/android/nativeSide';
import { Phone } from './src/testing/android/phone';

let bundle: ExportedBundle;

beforeAll(async () => {
  const [exported, config] = await Promise.all([exportAndroidBundle(), embeddedAppConfig()]);
  bundle = exported;
  appConstants.manifest = config;
}, 120_000);

const phones: Phone[] = [];
afterEach(() => phones.splice(0).forEach((phone) => phone.stop()));

function phone(): Phone {
  const started = new Phone({ bundle: bundle.code, linked: linkedModules(), standIns });
  phones.push(started);
  return started;
}

describe('the release bundle on a phone', () => {
  test('holds nothing of the web: no .web file, nor a package only they import', () => {
    expect(bundle.sources).toContain('index.ts');
    expect(webOnlyIn(bundle.sources)).toEqual([]);
  });

  test('loads: registers the app and asks only for modules the build links, starting nothing', async () => {
    const launch = phone();
    launch.load();
    await launch.until(
      () => native.splashScreen.preventAutoHideAsync.mock.calls.length > 0,
      'held',
    );
    expect(launch.problems()).toEqual([]);
    expect(launch.appRegistry.getAppKeys()).toContain('main');
    // Nothing of the start-up runs before Android shows the app.
    expect(native.messaging.getToken).not.toHaveBeenCalled();
    expect(native.messaging.getInitialNotification).not.toHaveBeenCalled();
  });

  test('a background message: the handler registered at load takes it, with no page', async () => {
    const headless = phone();
    headless.load();
    // Android starts the task once the bundle has run, from its own thread.
    await new Promise((resolve) => setImmediate(resolve));
    headless.appRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', {
      ...BACKGROUND_MESSAGE,
    });
    await headless.until(
      () => native.headlessTasks.notifyTaskFinished.mock.calls.length > 0,
      'the task finished',
    );
    expect(native.headlessTasks.notifyTaskFinished).toHaveBeenCalledWith(1);
    expect(headless.problems()).toEqual([]);
    expect(headless.fabric.frames).toEqual([]);
  });

  test('starts up to the first frame of the splash', async () => {
    const launch = phone();
    launch.load();
    launch.runApplication();
    const splash = () =>
      launch.fabric.frames
        .map((frame) => nodesOf(frame.children))
        .find((nodes) => nodes.some((node) => node.props.testID === 'splash'));
    await launch.until(() => splash() !== undefined, 'the splash');
    const nodes = splash()!;
    // The gradient is React Native's own background image, drawn with the first frame.
    const gradient = nodes.find((node) => node.props.testID === 'splash-gradient')!;
    expect(gradient.props.experimental_backgroundImage).toEqual([
      expect.objectContaining({ type: 'radial-gradient' }),
    ]);
    const image = nodes.find((node) => node.props.testID === 'splash-image')!;
    expect(image.props.transform).toEqual([{ scale: 0.8 }]);
    // The picture is the app's own resource.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'assets_images_splashscreen', width: 512, height: 512 }),
    ]);
    // The start-up ran: Firebase, push, then the frame, which takes the launch screen away.
    expect(native.messaging.getInitialNotification).toHaveBeenCalled();
    await launch.until(
      () => native.splashScreen.hide.mock.calls.length > 0,
      'launch screen hidden',
    );
    expect(launch.problems()).toEqual([]);
  });
});
