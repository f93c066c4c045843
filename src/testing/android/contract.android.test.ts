import { File, Paths } from 'expo-file-system';

import {
  contractProblems,
  declarationsFor,
  expoModuleBase,
  linkedModule,
  nativeTurn,
  nativeView,
} from './contract';
import { standIns } from './native';
import { declarationsOf, linkedModules, type CallKind } from './nativeSide';

const kind = (name: string, call: string, inClass?: string): CallKind | undefined => {
  const declared = declarationsOf(linkedModule(name), [call]);
  return inClass ? declared.classes[inClass]?.calls[call] : declared.calls[call];
};

describe('the native declarations, as the Kotlin and Java sources state them', () => {
  test.each<[string, string, string | undefined, CallKind]>([
    // expo modules: AsyncFunction / Function in their ModuleDefinition, and in their classes
    ['FileSystem', 'move', 'FileSystemFile', 'async'],
    ['FileSystem', 'moveSync', 'FileSystemFile', 'sync'],
    ['FileSystem', 'downloadFileAsync', undefined, 'async'],
    ['ExpoSplashScreen', 'preventAutoHideAsync', undefined, 'async'],
    ['ExpoSplashScreen', 'hide', undefined, 'sync'],
    ['ExpoAudio', 'seekTo', 'AudioPlayer', 'async'],
    ['ExpoAudio', 'play', 'AudioPlayer', 'sync'],
    // React Native modules: a Promise, a Callback, nothing, a return value
    ['NativeRNFBTurboMessaging', 'getToken', undefined, 'async'],
    ['PermissionsAndroid', 'checkPermission', undefined, 'async'],
    ['RNCAsyncStorage', 'multiGet', undefined, 'callback'],
    ['Networking', 'abortRequest', undefined, 'void'],
    ['Appearance', 'getColorScheme', undefined, 'sync'],
    // a C++ module runs on the JavaScript thread
    ['NativeMicrotasksCxx', 'queueMicrotask', undefined, 'sync'],
  ])('%s.%s (%s) is %s', (name, call, inClass, expected) => {
    expect(kind(name, call, inClass)).toBe(expected);
  });

  test('the linked modules are what autolinking resolves, and React Native’s own', () => {
    const byPackage = (pkg: string) =>
      linkedModules()
        .filter((m) => m.packageName === pkg)
        .map((m) => m.name);
    expect(byPackage('@react-native-firebase/messaging')).toEqual(['NativeRNFBTurboMessaging']);
    expect(byPackage('expo-file-system')).toEqual(['ExponentFileSystem', 'FileSystem']);
    expect(byPackage('react-native')).toEqual(
      expect.arrayContaining(['PlatformConstants', 'Networking', 'NativeMicrotasksCxx']),
    );
    // What libraries look for but this build leaves out.
    const names = linkedModules().map((m) => m.name);
    expect(names).not.toEqual(expect.arrayContaining(['ExpoUpdates']));
    expect(names).not.toContain('ExpoGo');
  });
});

describe('each stand-in keeps its native module’s contract', () => {
  test.each(Object.keys(standIns))('%s: a linked module, every call it offers declared', (name) => {
    const module = linkedModule(name);
    const standIn = standIns[name]!;
    const base = module.kind === 'expo' ? expoModuleBase() : [];
    expect(contractProblems(name, standIn, declarationsFor(name, standIn), base)).toEqual([]);
  });
});

describe('a call through the native view', () => {
  const declared = {
    calls: { fetch: 'async', read: 'sync', post: 'void', ask: 'callback' } as Record<
      string,
      CallKind
    >,
    values: [],
    classes: {},
  };

  function module() {
    const done: string[] = [];
    const standIn = {
      fetch: jest.fn(async () => void done.push('fetch')),
      read: jest.fn(() => {
        done.push('read');
        return 7;
      }),
      post: jest.fn(() => void done.push('post')),
      ask: jest.fn((answer: (value: number) => void) => {
        done.push('ask');
        answer(1);
      }),
    };
    return { done, standIn, view: nativeView('Module', standIn, declared) };
  }

  test.each<[string, (view: ReturnType<typeof module>['view']) => unknown, unknown]>([
    ['an asynchronous one works a turn later, and settles then', (v) => v.fetch(), 'promise'],
    ['a queued one returns nothing at once, and works a turn later', (v) => v.post(), undefined],
    ['one with a callback calls back a turn later', (v) => v.ask(() => undefined), undefined],
  ])('%s', async (_case, call, returned) => {
    const { done, standIn, view } = module();
    const result = call(view);
    if (returned === 'promise') expect(result).toBeInstanceOf(Promise);
    else expect(result).toBe(returned);
    // Every promise chain of this turn runs first: the native side has not done it yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(done).toEqual([]);
    await nativeTurn();
    expect(done).toHaveLength(1);
    expect(Object.values(standIn).filter((fn) => fn.mock.calls.length === 1)).toHaveLength(1);
  });

  test('a synchronous one answers at once', () => {
    const { done, view } = module();
    expect(view.read()).toBe(7);
    expect(done).toEqual(['read']);
  });

  test('a test’s own answer for one call goes the same way', async () => {
    const { standIn, view } = module();
    standIn.read.mockReturnValueOnce(9);
    expect(view.read()).toBe(9);
    standIn.fetch.mockResolvedValueOnce(undefined);
    const later = view.fetch();
    expect(standIn.fetch).not.toHaveBeenCalled();
    await later;
    expect(standIn.fetch).toHaveBeenCalledTimes(1);
  });

  test.each<[string, object, RegExp]>([
    ['a synchronous call answered with a promise', { read: async () => 1 }, /read is synchronous/],
  ])('refused: %s', (_case, standIn, error) => {
    expect(() => (nativeView('Module', standIn, declared) as { read(): unknown }).read()).toThrow(
      error,
    );
  });

  test('refused: a stand-in that offers a call its module does not declare', () => {
    expect(() => nativeView('Module', { invented: jest.fn() }, declared)).toThrow(
      'Module.invented is not declared',
    );
  });

  test('expo-file-system’s own stand-in: a file moved without waiting is not there yet', async () => {
    const from = new File(Paths.cache, 'contract-move.part');
    const to = new File(Paths.cache, 'contract-move.audio');
    await from.write('x');
    const moved = from.move(to);
    expect(to.exists).toBe(false);
    await moved;
    expect(to.exists).toBe(true);
    to.delete();
  });
});
