/**
 * What the boot of the release bundle (bundle.android.test.ts) catches: faults planted in a
 * scratch copy of the project or in the build's list of native modules, each of which would
 * pass the other tests and fail on a phone.
 */
import {
  embeddedAppConfig,
  exportAndroidBundle,
  webOnlyIn,
  type ExportedBundle,
  type Plants,
} from './src/testing/android/bundle';
import { appConstants } from './src/testing/android/expo';
import { nodesOf } from './src/testing/android/fabric';
import { native, standIns } from './src/testing/android/native';
import { linkedModules, type NativeModuleSource } from './src/testing/android/nativeSide';
import { Phone } from './src/testing/android/phone';

const REGISTRATION = 'registerBackgroundHandler();\n';

const PLANTS: Record<string, Plants> = {
  // The background handler registered in start-up, which a background message never runs.
  'late background handler': {
    'index.ts': (text) => text.replace(REGISTRATION, ''),
    'src/main.tsx': (text) =>
      text
        .replace(
          "import { platform } from '@/platform';",
          "import { registerBackgroundHandler } from '@/features/notifications/push/background';\nimport { platform } from '@/platform';",
        )
        .replace(
          'export async function main(): Promise<void> {\n',
          'export async function main(): Promise<void> {\n  registerBackgroundHandler();\n',
        ),
  },
  // The platform's web messaging picked on Android (its variant named by hand).
  'web module on the Android path': {
    'src/platform/real.ts': (text) =>
      text.replace("from './messaging';", "from './messaging/index.web';"),
  },
};

let clean: ExportedBundle;
const planted: Record<string, ExportedBundle> = {};

beforeAll(async () => {
  const names = Object.keys(PLANTS);
  const [config, bundle, ...bundles] = await Promise.all([
    embeddedAppConfig(),
    exportAndroidBundle(),
    ...names.map((name) => exportAndroidBundle(PLANTS[name])),
  ]);
  appConstants.manifest = config;
  clean = bundle;
  names.forEach((name, i) => (planted[name] = bundles[i]!));
  // The plants must still be there to be found.
  expect(clean.code).toContain('registerBackgroundHandler');
}, 120_000);

const phones: Phone[] = [];
afterEach(() => phones.splice(0).forEach((phone) => phone.stop()));

function phone(bundle: ExportedBundle, linked: readonly NativeModuleSource[] = linkedModules()) {
  const started = new Phone({ bundle: bundle.code, linked, standIns });
  phones.push(started);
  return started;
}

/** A launch up to the splash's first frame, or to its first problem; what went wrong. */
async function launch(on: Phone): Promise<string[]> {
  try {
    on.load();
    on.runApplication();
    await on.until(
      () =>
        on.problems().length > 0 ||
        on.fabric.frames.some((f) => nodesOf(f.children).some((n) => n.props.testID === 'splash')),
      'the splash',
    );
  } catch (error) {
    return [String(error), ...on.problems()];
  }
  return on.problems();
}

describe('the boot fails', () => {
  test.each([
    'NotifeeApiModule',
    'RNCAsyncStorage',
    'NativeRNFBTurboMessaging',
    'ExpoSplashScreen',
    'RNCSafeAreaContext',
    'PlatformConstants',
  ])('when the build no longer links %s', async (name) => {
    expect(await launch(phone(clean))).toEqual([]);
    const problems = await launch(
      phone(
        clean,
        linkedModules().filter((module) => module.name !== name),
      ),
    );
    expect(problems.join('\n')).toContain(name);
  });

  test('when the background handler is registered in start-up, after the load', async () => {
    const headless = phone(planted['late background handler']!);
    headless.load();
    await new Promise((resolve) => setImmediate(resolve));
    headless.appRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: '1',
      data: {},
    });
    await headless.until(
      () => native.headlessTasks.notifyTaskFinished.mock.calls.length > 0,
      'the task finished',
    );
    expect(headless.problems()).toEqual([
      expect.stringMatching(/warning logged: No background message handler has been set/),
    ]);
  });

  test('when a web-only module is imported on the Android path', () => {
    expect(webOnlyIn(clean.sources)).toEqual([]);
    expect(webOnlyIn(planted['web module on the Android path']!.sources)).toEqual(
      expect.arrayContaining(['src/platform/messaging/index.web.ts']),
    );
  });
});
