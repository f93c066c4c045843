/**
 * The native contract of the stand-ins: a library's JavaScript reaches a stand-in through a view
 * that calls it the way the phone calls the real module. An asynchronous call (an expo
 * `AsyncFunction`, a React method with a Promise) runs on the module's own queue: its work and
 * its answer come a turn of the event loop later, never at once. A queued React method (no
 * return value, or a Callback) also runs later. A synchronous one (`Function`, a blocking method)
 * runs and returns at once. The kinds come from the modules' Kotlin and Java declarations
 * (`nativeSide.ts`); a stand-in that offers a call its module does not declare is refused.
 */
import {
  declarationsOf,
  linkedModules,
  type CallKind,
  type Members,
  type ModuleDeclarations,
  type NativeModuleSource,
} from './nativeSide';

// The event loop's own, taken before a test's fake timers replace it: the native side runs on
// its own threads, whatever the JavaScript clock says.
const nextTurn: (run: () => void) => void = globalThis.setImmediate;

/** A turn of the event loop: when the native side answers. */
export function nativeTurn(): Promise<void> {
  return new Promise((resolve) => nextTurn(resolve));
}

type Call = (...args: unknown[]) => unknown;

/**
 * An asynchronous native call as a test scripts it: its work and its answer a turn later, a
 * failure nobody waits for dropped as on a phone (see callAs).
 */
export function onNativeQueue<T>(work: () => T): Promise<T> {
  return callAs('async', 'a scripted call', work) as Promise<T>;
}

/** One call the way the phone makes it; a process that has ended gets no answer. */
function callAs(
  kind: CallKind,
  where: string,
  run: () => unknown,
  alive: () => boolean = () => true,
): unknown {
  if (kind === 'sync') {
    const result = run();
    if (result instanceof Promise || (result as { then?: unknown } | null)?.then) {
      throw new Error(`${where} is synchronous on the phone; its stand-in answers with a promise`);
    }
    return result;
  }
  const done = nativeTurn().then(() => (alive() ? run() : new Promise<never>(() => {})));
  // A rejection nobody waits for is dropped on a phone (a release build reports none); what it
  // leaves undone is what the tests see.
  done.catch(() => undefined);
  return kind === 'async' ? done : undefined;
}

/** Functions on a stand-in: own members (jest.fn) and the methods of its class. */
function functionNames(standIn: object, classes: Members['calls'] | object = {}): string[] {
  const names = new Set<string>();
  for (let o: object | null = standIn; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const key of Object.getOwnPropertyNames(o)) {
      if (key === 'constructor' || key in classes) continue;
      const descriptor = Object.getOwnPropertyDescriptor(o, key);
      if (typeof descriptor?.value === 'function' && !isClass(descriptor.value)) names.add(key);
    }
  }
  return [...names];
}

// Classes are compiled to functions for the tests; a class is a function with methods.
function isClass(value: unknown): value is new (...args: never[]) => object {
  return (
    typeof value === 'function' &&
    !('mock' in value) &&
    Object.getOwnPropertyNames((value.prototype ?? {}) as object).some((k) => k !== 'constructor')
  );
}

/**
 * Members of a stand-in (or of one of its classes) that are no native call: a test's controls
 * (a native player reporting its status), the helpers of a library's own stand-in. Listed under
 * this key, as `member` on a class or `Class.member` on a module.
 */
export const NOT_NATIVE = Symbol('not native');

type WithNotNative = { [NOT_NATIVE]?: readonly string[] };

/** What a stand-in offers that its native module does not declare, or declares otherwise. */
export function contractProblems(
  name: string,
  standIn: object,
  declared: ModuleDeclarations,
  // Members the JavaScript base of a shared object or module provides (EventEmitter).
  inherited: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  const check = (where: string, members: Members, target: object, skip: readonly string[]) => {
    for (const key of functionNames(target, declared.classes)) {
      if (skip.includes(key)) continue;
      if (!(key in members.calls)) problems.push(`${where}.${key} is not declared`);
    }
  };
  const notNative = (standIn as WithNotNative)[NOT_NATIVE] ?? [];
  check(name, declared, standIn, [...inherited, ...notNative]);
  for (const [key, value] of Object.entries(standIn)) {
    if (typeof value !== 'function' || !(key in declared.classes || isClass(value))) continue;
    const members = declared.classes[key];
    if (!members) {
      problems.push(`${name}.${key}: no such class`);
      continue;
    }
    check(`${name}.${key}`, members, (value as { prototype: object }).prototype, [
      ...inherited,
      ...((value as WithNotNative)[NOT_NATIVE] ?? []),
      ...notNative.filter((m) => m.startsWith(`${key}.`)).map((m) => m.slice(key.length + 1)),
    ]);
  }
  return problems;
}

const wrapped = new WeakSet<object>();

/** A class's methods called the way the phone calls them, in place (its instances are made by JavaScript). */
function keepClassContract(where: string, cls: { prototype: object }, members: Members): void {
  if (wrapped.has(cls.prototype)) return;
  wrapped.add(cls.prototype);
  for (const key of functionNames(cls.prototype)) {
    const kind = members.calls[key];
    if (!kind) continue;
    const original = (cls.prototype as Record<string, Call>)[key]!;
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      writable: true,
      value: function (this: object, ...args: unknown[]) {
        return callAs(kind, `${where}.${key}`, () => original.apply(this, args));
      },
    });
  }
}

/**
 * The stand-in as the module's JavaScript sees it on the phone: each declared call made as its
 * kind says. The stand-in itself stays what tests configure and read (its jest.fn controls); the
 * view reads its members at the time of each call, so a test's `mockImplementationOnce` holds.
 */
export function nativeView<T extends object>(
  name: string,
  standIn: T,
  declared: ModuleDeclarations,
  inherited: readonly string[] = [],
  /** Whether the process that calls is still running (the boot test's phones end). */
  alive?: () => boolean,
): T {
  const problems = contractProblems(name, standIn, declared, inherited);
  if (problems.length > 0) throw new Error(`The stand-in of ${name}: ${problems.join('; ')}`);
  for (const [key, value] of Object.entries(standIn)) {
    const members = declared.classes[key];
    if (members && typeof value === 'function') {
      keepClassContract(`${name}.${key}`, value as { prototype: object }, members);
    }
  }
  const calls = new Map<PropertyKey, Call>();
  return new Proxy(standIn, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      const kind = typeof key === 'string' ? declared.calls[key] : undefined;
      if (typeof value !== 'function' || !kind) return value;
      let call = calls.get(key);
      if (!call) {
        // The jest.fn's own members (mock, mockImplementationOnce) stay reachable through it.
        call = new Proxy(value as Call, {
          apply: (_fn, self, args) =>
            callAs(
              kind,
              `${name}.${String(key)}`,
              () => Reflect.apply(Reflect.get(target, key) as Call, self, args),
              alive,
            ),
          get: (_fn, member) => Reflect.get(Reflect.get(target, key) as object, member),
        });
        calls.set(key, call);
      }
      return call;
    },
  });
}

/** The linked module of this name, or an error that names it. */
export function linkedModule(name: string): NativeModuleSource {
  const module = linkedModules().find((m) => m.name === name);
  if (!module) throw new Error(`No native module ${name} is linked into the Android build`);
  return module;
}

/** A module's declarations of the calls its stand-in offers. */
export function declarationsFor(name: string, standIn: object): ModuleDeclarations {
  return declarationsOf(linkedModule(name), functionNames(standIn));
}

/** What an expo module's JavaScript base (EventEmitter, SharedObject) gives every module. */
export function expoModuleBase(): string[] {
  const { EventEmitter, SharedObject } = globalThis.expo;
  return [
    ...Object.getOwnPropertyNames(EventEmitter.prototype),
    ...Object.getOwnPropertyNames(SharedObject.prototype),
  ];
}
