/**
 * A phone's JavaScript process running the release bundle: Node's `vm` in place of Hermes, with
 * what React Native's runtime installs before it evaluates the bundle (bridgeless: the TurboModule
 * proxy, Fabric's UI manager, the timers, the logging hook, the exception handler) and what
 * Expo's runtime installs (the `expo` global and its modules). The native modules it answers are
 * exactly those the build links (nativeSide.ts), each a stand-in of this folder behind the native
 * contract (contract.ts); anything else it is asked for it answers as the phone does, with
 * nothing, and records.
 */
import vm from 'node:vm';

import { declarationsFor, expoModuleBase, nativeView } from './contract';
import { createFabric, type FabricHost } from './fabric';
import type { NativeModuleSource } from './nativeSide';

/**
 * Modules the build does not link that libraries look for and do without, as on a phone: asked
 * for, answered with nothing. Any other module the build does not link is a fault.
 */
export const OPTIONAL_MODULES: Readonly<Record<string, string>> = {
  ExpoUpdates: 'expo-updates, whose manifest and assets expo-constants and expo-asset prefer',
  EXDevLauncher: 'the development client',
  ExpoGo: 'Expo Go, which expo-asset and expo tell apart from an app build',
  NativeModulesProxy: "expo's older module proxy on the expo global, before NativeUnimoduleProxy",
  FrameRateLogger: "iOS's frame-rate logger, which scroll views look for",
  KeyboardObserver: "iOS's keyboard events",
  LinkingManager: "iOS's Linking (Android's is IntentAndroid)",
  PlatformLocalStorage: "AsyncStorage's storage on other platforms",
  RNC_AsyncSQLiteDBStorage: "AsyncStorage's older SQLite storage",
  ExpoObserve: "expo-observe's image-load metrics, which expo-image reports to when it is there",
};

export interface PhoneOptions {
  /** The bundle's JavaScript, as the Hermes compiler takes it. */
  bundle: string;
  /** The linked native modules; a test may take one away. */
  linked: readonly NativeModuleSource[];
  /** The stand-ins by native name. */
  standIns: Readonly<Record<string, object>>;
}

/** One ask for a native module by name: what the bundle asked and what it got. */
export interface Ask {
  name: string;
  /** By the TurboModule proxy / NativeModules, or by expo's modules. */
  by: 'react' | 'expo';
  answered: boolean;
}

/** Hermes's own additions to the language's globals, which a fresh `vm` context lacks. */
const HERMES_GLOBALS = { TextEncoder, atob, btoa };

export class Phone {
  readonly asks: Ask[] = [];
  /** Lines the bundle logged through the native logging hook, with their level (0 log … 3 error). */
  readonly logs: { level: number; line: string }[] = [];
  /** Errors the bundle handed to the native exception handler or its exceptions module. */
  readonly errors: unknown[] = [];
  readonly fabric: FabricHost = createFabric();
  /** The components whose old-architecture view config the bundle asked for. */
  readonly viewConfigAsks: string[] = [];
  /** The JavaScript modules the native side calls into (RCTDeviceEventEmitter, AppRegistry). */
  readonly callable = new Map<string, () => object>();
  private readonly context: vm.Context;
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private nextTimer = 1;
  private stopped = false;
  private readonly views = new Map<string, object | null>();

  constructor(private readonly options: PhoneOptions) {
    const expo = (globalThis as unknown as { expo: Record<string, unknown> }).expo;
    const modulesOf = (by: Ask['by']) =>
      new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? this.module(name, by) : undefined) },
      );
    const runtime = {
      ...HERMES_GLOBALS,
      HermesInternal: { hasPromise: () => true },
      // React Native's runtime (ReactInstance.cpp, TimerManager.cpp, JSRuntimeBindings.cpp).
      RN$Bridgeless: true,
      __turboModuleProxy: (name: string) => this.module(name, 'react'),
      nativeModuleProxy: modulesOf('react'),
      nativeFabricUIManager: this.fabric.uiManager,
      nativeLoggingHook: (line: string, level: number) => void this.logs.push({ level, line }),
      nativePerformanceNow: () => performance.now(),
      RN$registerCallableModule: (name: string, factory: () => object) =>
        this.callable.set(name, factory),
      RN$isRuntimeReady: () => true,
      RN$hasHandledFatalException: () => this.errors.length > 0,
      RN$notifyOfFatalException: () => undefined,
      RN$inExceptionHandler: () => false,
      RN$handleException: (error: unknown) => {
        this.errors.push(error);
        return true;
      },
      // The view configs of the old architecture, for the components that ask (Android installs
      // them with its stable defaults, useNativeViewConfigsInBridgelessMode): none of the eager
      // ones are asked for by name, and a component the build does not have has none.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
        this.viewConfigAsks.push(name);
        return null;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({
        bubblingEventTypes: {},
        directEventTypes: {},
      }),
      setTimeout: (run: () => void, ms = 0) => this.timer(run, ms, false),
      setInterval: (run: () => void, ms = 0) => this.timer(run, ms, true),
      clearTimeout: (id: number) => this.clearTimer(id),
      clearInterval: (id: number) => this.clearTimer(id),
      requestAnimationFrame: (run: (now: number) => void) =>
        this.timer(() => run(performance.now()), 16, false),
      cancelAnimationFrame: (id: number) => this.clearTimer(id),
      // expo-modules-core's runtime: its JavaScript base classes and the modules of the build.
      expo: {
        EventEmitter: expo.EventEmitter,
        NativeModule: expo.NativeModule,
        SharedObject: expo.SharedObject,
        SharedRef: expo.SharedRef,
        modules: modulesOf('expo'),
        uuidv4: () => crypto.randomUUID(),
      },
    };
    this.context = vm.createContext({ ...runtime });
    vm.runInContext('globalThis.global = globalThis;', this.context);
    this.realmPromise = vm.runInContext('Promise', this.context) as PromiseConstructor;
    reportRejectionsTo(this, true);
  }

  /** The bundle's promises, to tell its failures from the test runner's. */
  readonly realmPromise: PromiseConstructor;

  private timer(run: () => void, ms: number, repeat: boolean): number {
    const id = this.nextTimer++;
    if (this.stopped) return id;
    const fire = () => {
      if (!repeat) this.timers.delete(id);
      this.guard(run);
    };
    this.timers.set(id, repeat ? setInterval(fire, ms) : setTimeout(fire, ms));
    return id;
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }

  /** What the native side runs on the JavaScript thread: a failure is the runtime's to report. */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.errors.push(error);
    }
  }

  private module(name: string, by: Ask['by']): object | null {
    const key = `${by}:${name}`;
    if (!this.views.has(key)) {
      const source = this.options.linked.find((m) => m.name === name);
      const linked = source && (source.kind === 'expo') === (by === 'expo');
      const standIn = linked ? this.options.standIns[name] : undefined;
      if (linked && !standIn) {
        this.asks.push({ name, by, answered: false });
        throw new Error(`The bundle asks for ${name}, which the build links: it has no stand-in`);
      }
      this.views.set(
        key,
        standIn
          ? nativeView(
              name,
              standIn,
              declarationsFor(name, standIn),
              by === 'expo' ? expoModuleBase() : [],
              () => !this.stopped,
            )
          : null,
      );
    }
    const view = this.views.get(key) ?? null;
    this.asks.push({ name, by, answered: view !== null });
    return view;
  }

  /** The process starts: the bundle is evaluated, as for a launch or a background message. */
  load(): void {
    vm.runInContext(this.options.bundle, this.context, { filename: 'index.android.bundle' });
  }

  /** What the bundle registered with AppRegistry (the native side's way in). */
  get appRegistry(): {
    getAppKeys(): string[];
    runApplication(key: string, parameters: object): void;
    startHeadlessTask(taskId: number, taskKey: string, data: unknown): void;
  } {
    return vm.runInContext('RN$AppRegistry', this.context);
  }

  /** The activity shows the app: Android's ReactSurface starts the root component. */
  runApplication(): void {
    this.guard(() =>
      this.appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }),
    );
  }

  /**
   * What went wrong on this phone so far: an error the runtime was handed, a line logged as an
   * error or a warning, a module asked for that the build does not link (other than the optional
   * ones) or that has no stand-in.
   */
  problems(): string[] {
    const problems = this.errors.map((error) =>
      error instanceof Error ? `error: ${error.message}` : `error: ${String(error)}`,
    );
    for (const { level, line } of this.logs) {
      if (level >= 2) problems.push(`${level === 2 ? 'warning' : 'error'} logged: ${line}`);
    }
    const linked = new Set(this.options.linked.map((m) => m.name));
    for (const { name, answered } of this.asks) {
      if (answered || name in OPTIONAL_MODULES) continue;
      problems.push(
        linked.has(name) ? `${name}: linked, no stand-in` : `${name}: not linked into the build`,
      );
    }
    return [...new Set(problems)];
  }

  /** Waits, on the real clock, until the phone shows what `ready` looks for. */
  async until(ready: () => boolean, what: string, ms = 10_000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!ready()) {
      if (Date.now() > deadline || this.errors.length > 0) {
        throw new Error(`${what}: not within ${ms} ms; ${this.problems().join('; ') || 'no error'}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** The process ends: its timers stop, and the native side answers it no more. */
  stop(): void {
    this.stopped = true;
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    reportRejectionsTo(this, false);
  }
}

const running = new Set<Phone>();
let restoreRunner: (() => void) | undefined;

/**
 * A promise of a bundle's that fails with nobody waiting goes to its phone's report of unhandled
 * failures (a start-up task that failed); the test runner's own stay its own. The listener sits
 * on Node's own process, where failures are reported (a test sees a copy of it).
 */
function reportRejectionsTo(phone: Phone, on: boolean): void {
  if (on) running.add(phone);
  else running.delete(phone);
  const host = vm.runInThisContext('process') as NodeJS.Process;
  if (running.size > 0 && !restoreRunner) {
    const runner = host.listeners('unhandledRejection');
    const listener = (reason: unknown, promise: Promise<unknown>) => {
      const owner = [...running].find((p) => promise instanceof p.realmPromise);
      if (owner) owner.errors.push(reason);
      else runner.forEach((other) => other(reason, promise));
    };
    host.removeAllListeners('unhandledRejection');
    host.on('unhandledRejection', listener);
    restoreRunner = () => {
      host.removeListener('unhandledRejection', listener);
      runner.forEach((other) => host.on('unhandledRejection', other));
    };
  } else if (running.size === 0 && restoreRunner) {
    restoreRunner();
    restoreRunner = undefined;
  }
}
