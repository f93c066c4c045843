/**
 * The native side of an Android build of the app, read from the native sources in node_modules:
 * which native modules the build links (what `expo prebuild` autolinks, and React Native's own)
 * and how each declares the calls JavaScript makes of it. The boot test answers only the modules
 * listed here; the stand-ins keep the kind of call (later or at once) their module declares.
 *
 * Reading is by pattern, not by a Kotlin or Java parser: module names, and the signatures of the
 * members a stand-in offers. What it cannot find it reports as undeclared, which fails loudly.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * How a call reaches the native side and comes back.
 * - `async`: an expo `AsyncFunction`, or a React method with a Promise: runs on the module's
 *   queue, settles later;
 * - `sync`: an expo `Function`, a blocking synchronous React method or one with a return value:
 *   runs and returns at once;
 * - `void`: a React method with neither: queued, returns nothing at once, runs later;
 * - `callback`: a React method with a Callback: queued, calls back later.
 */
export type CallKind = 'async' | 'sync' | 'void' | 'callback';

/** The calls and values one native module (or one class of an expo module) declares. */
export interface Members {
  calls: Record<string, CallKind>;
  values: string[];
}

export interface NativeModuleSource {
  /** The name JavaScript asks for. */
  name: string;
  packageName: string;
  /** An expo module (Kotlin `ModuleDefinition`) or a React Native module (Java / Kotlin). */
  kind: 'expo' | 'react';
  /** The source files it is declared in, relative to the project's root. */
  files: string[];
}

export interface ModuleDeclarations extends Members {
  /** An expo module's classes (shared objects) by their JavaScript name. */
  classes: Record<string, Members>;
}

const ROOT = path.resolve(__dirname, '../../..');

function run(args: string[]): string {
  return execFileSync('npx', args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 << 20 });
}

function walk(dir: string, found: string[] = []): string[] {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Tests, build output, and the old architecture's sources, which no build of this app
      // compiles (React Native builds the new architecture only).
      if (['test', 'androidTest', 'build', 'oldarch'].includes(entry.name)) continue;
      walk(full, found);
    } else if (/\.(kt|java|h)$/.test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

const relative = (file: string) => path.relative(ROOT, file);
const cache = new Map<string, string>();
const read = (file: string) => {
  let text = cache.get(file);
  if (text === undefined) {
    text = readFileSync(file, 'utf8');
    cache.set(file, text);
  }
  return text;
};

/** The text inside the brackets that open at `open` (which holds `(` or `{`). */
function bracketed(text: string, open: number): string {
  const [start, end] = text[open] === '(' ? ['(', ')'] : ['{', '}'];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === start) depth++;
    if (text[i] === end && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

// ---- expo modules ----------------------------------------------------------------------------

interface ExpoAutolinking {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[] }[];
  }[];
}

function expoModules(): NativeModuleSource[] {
  const linked = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as ExpoAutolinking;
  const found: NativeModuleSource[] = [];
  for (const { packageName, projects } of linked.modules) {
    for (const project of projects) {
      const files = walk(project.sourceDir).filter((file) => file.endsWith('.kt'));
      for (const { classifier } of project.modules) {
        const className = classifier.slice(classifier.lastIndexOf('.') + 1);
        const file = files.find((f) => new RegExp(`class\\s+${className}\\b`).test(read(f)));
        const name = file && expoModuleName(read(file));
        if (!file || !name) throw new Error(`${packageName}: no module name for ${classifier}`);
        found.push({ name, packageName, kind: 'expo', files: [relative(file)] });
      }
    }
  }
  return found;
}

/** `Name("X")`, or `Name(constant)` with the constant in the same file. */
function expoModuleName(text: string): string | undefined {
  const [, literal, constant] = /\bName\(\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(text) ?? [];
  if (literal || !constant) return literal;
  return new RegExp(`\\b${constant}\\s*=\\s*"([^"]+)"`).exec(text)?.[1];
}

const EXPO_MEMBER =
  /\b(AsyncFunction|Function|Property|Constant|Class)\b\s*(?:<[^>]*>)?\s*\(\s*(?:"(\w+)"|(\w+)::class)/g;

/** An expo module's `ModuleDefinition`: its functions and values, and those of its classes. */
function expoDeclarations(text: string): ModuleDeclarations {
  const module: ModuleDeclarations = { calls: {}, values: [], classes: {} };
  // The classes' bodies, so that a member is the class's when it is inside one.
  const scopes: { from: number; to: number; members: Members }[] = [];
  for (const match of text.matchAll(EXPO_MEMBER)) {
    const [, what, quoted, classRef] = match;
    const at = match.index;
    const scope = scopes.find((s) => at > s.from && at < s.to)?.members ?? module;
    if (what === 'Class') {
      const name = quoted ?? classRef!;
      const members: Members = { calls: {}, values: [] };
      module.classes[name] = members;
      const open = text.indexOf('{', at + match[0].length);
      scopes.push({ from: open, to: open + bracketed(text, open).length + 1, members });
      continue;
    }
    const name = quoted ?? classRef!;
    if (what === 'AsyncFunction') scope.calls[name] = 'async';
    else if (what === 'Function') scope.calls[name] = 'sync';
    else scope.values.push(name);
  }
  if (/\bConstants\s*[({]/.test(text)) module.calls.getConstants = 'sync';
  return module;
}

// ---- React Native modules --------------------------------------------------------------------

interface ReactNativeConfig {
  dependencies: Record<
    string,
    { root: string; platforms: { android?: { sourceDir: string; packageImportPath: string } } }
  >;
}

/** Every class declared in the linked native sources, by its simple name. */
type ClassIndex = Map<string, string[]>;

function indexClasses(files: string[]): ClassIndex {
  const index: ClassIndex = new Map();
  for (const file of files) {
    for (const [, name] of read(file).matchAll(/\b(?:class|object|interface)\s+(\w+)/g)) {
      index.set(name!, [...(index.get(name!) ?? []), file]);
    }
  }
  return index;
}

/** The JavaScript spec a codegen spec class is generated from, and the name it registers. */
function specName(specClass: string, jsRoots: string[]): string | undefined {
  const base = specClass.replace(/(Cxx)?Spec$/, '');
  for (const root of jsRoots) {
    for (const file of jsFiles(root)) {
      if (path.basename(file).replace(/\.(js|ts|tsx)$/, '') !== base) continue;
      const registered = /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/.exec(
        read(file),
      )?.[1];
      if (registered) return registered;
    }
  }
  return undefined;
}

const jsCache = new Map<string, string[]>();
/** The codegen specs (Native*.js / .ts) under a package's JavaScript. */
function jsFiles(root: string): string[] {
  const cached = jsCache.get(root);
  if (cached) return cached;
  const files: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (['node_modules', '__tests__', '__mocks__', 'android', 'ios'].includes(entry.name)) {
        continue;
      }
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/^Native\w*\.(js|ts|tsx)$/.test(entry.name)) files.push(full);
    }
  };
  visit(root);
  jsCache.set(root, files);
  return files;
}

interface Resolver {
  classes: ClassIndex;
  jsRoots: string[];
}

/**
 * The name a module class registers, and the files it is declared in (its own and its
 * superclasses'): a `NAME` constant (a literal or another class's `NAME`), `getName()`, or
 * the codegen spec it extends.
 */
function resolveModule(
  className: string,
  resolver: Resolver,
  seen = new Set<string>(),
): { name: string; files: string[] } | undefined {
  if (seen.has(className)) return undefined;
  seen.add(className);
  const files = resolver.classes.get(className);
  if (!files) {
    const name = /Spec$/.test(className) ? specName(className, resolver.jsRoots) : undefined;
    return name ? { name, files: [] } : undefined;
  }
  for (const file of files) {
    const text = read(file);
    const constant =
      /\bNAME\b\s*(?::\s*String)?\s*=\s*(?:"([^"]+)"|(\w+)\.NAME\b)/.exec(text) ??
      /getName\(\)[^{=]*(?:\{\s*return|=)\s*(?:"([^"]+)"|(\w+)\.NAME\b)/.exec(text);
    if (constant?.[1]) return { name: constant[1], files: [file] };
    const via = constant?.[2] ?? superclassOf(text, className);
    const inherited = via ? resolveModule(via, resolver, seen) : undefined;
    if (inherited) return { name: inherited.name, files: [file, ...inherited.files] };
  }
  return undefined;
}

function superclassOf(text: string, className: string): string | undefined {
  const declaration = new RegExp(
    `class\\s+${className}\\b[^{]*?(?:extends\\s+(\\w+)|\\)\\s*:\\s*(\\w+)|:\\s*(\\w+)\\s*\\()`,
  ).exec(text);
  return declaration ? (declaration[1] ?? declaration[2] ?? declaration[3]) : undefined;
}

/** The module classes a React package makes: `X.NAME` it answers to, and `new X(` / `X(context`. */
function packageModules(
  packageClass: string,
  packageName: string,
  resolver: Resolver,
  depth = 0,
): NativeModuleSource[] {
  const found: NativeModuleSource[] = [];
  for (const file of resolver.classes.get(packageClass) ?? []) {
    const text = read(file);
    const refs = new Set<string>();
    // A package's own methods; the whole of an object it hands the making to.
    const bodies =
      depth > 0
        ? [text]
        : ['getModule', 'createNativeModules'].flatMap((method) => {
            const at = new RegExp(`\\b${method}\\s*\\(`).exec(text);
            return at ? [bracketed(text, text.indexOf('{', at.index))] : [];
          });
    for (const body of bodies) {
      for (const [, ref] of body.matchAll(/\b(\w+)\.NAME\b/g)) refs.add(ref!);
      for (const [, ref] of body.matchAll(/(?:\bnew\s+|\b)(\w+)\s*\(\s*(?:react)?[cC]ontext\b/g)) {
        refs.add(ref!);
      }
      // A package that hands the making to another object (Expo's adapter) is followed once.
      for (const [, field] of body.matchAll(/\b(\w+)\.createNativeModules\s*\(/g)) {
        const type = new RegExp(`\\b${field}\\b\\s*(?::|=)\\s*(?:new\\s+)?(\\w+)`).exec(text)?.[1];
        if (type && depth < 2) found.push(...packageModules(type, packageName, resolver, depth + 1));
      }
    }
    for (const ref of refs) {
      const module = resolveModule(ref, resolver);
      if (module) {
        found.push({
          name: module.name,
          packageName,
          kind: 'react',
          files: module.files.map(relative),
        });
      }
    }
  }
  return found;
}

const REACT_NATIVE = path.join(ROOT, 'node_modules/react-native');
const REACT_ANDROID = path.join(REACT_NATIVE, 'ReactAndroid/src/main/java');

/** React Native's own modules: its core packages, and the C++ modules every app gets. */
function reactNativeCore(resolver: Resolver): NativeModuleSource[] {
  const found = ['MainReactPackage', 'CoreReactPackage'].flatMap((pkg) =>
    packageModules(pkg, 'react-native', resolver),
  );
  const cxx = path.join(REACT_NATIVE, 'ReactCommon/react/nativemodule');
  const defaults = read(path.join(cxx, 'defaults/DefaultTurboModules.cpp'));
  for (const [, className] of defaults.matchAll(/\b(\w+)::kModuleName\b/g)) {
    const header = walk(path.join(REACT_NATIVE, 'ReactCommon/react')).find((file) =>
      new RegExp(`class\\s+${className}\\s*(?::|$)`, 'm').test(read(file)),
    );
    const text = header ? read(header) : '';
    const name =
      /kModuleName\s*=\s*"([^"]+)"/.exec(text)?.[1] ??
      specName(/public\s+(\w+CxxSpec)\b/.exec(text)?.[1] ?? '', resolver.jsRoots);
    if (name && header) {
      found.push({ name, packageName: 'react-native', kind: 'react', files: [relative(header)] });
    }
  }
  return found;
}

function reactModules(): NativeModuleSource[] {
  const config = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ) as ReactNativeConfig;
  const libraries = Object.entries(config.dependencies).filter(([, d]) => d.platforms.android);
  const sources = [
    ...walk(REACT_ANDROID),
    ...libraries.flatMap(([, d]) => walk(d.platforms.android!.sourceDir)),
    // Expo's adapter package makes modules declared in expo-modules-core.
    ...walk(path.join(ROOT, 'node_modules/expo-modules-core/android/src/main')),
  ];
  const resolver: Resolver = {
    classes: indexClasses(sources),
    jsRoots: [
      path.join(REACT_NATIVE, 'src'),
      path.join(REACT_NATIVE, 'Libraries'),
      ...libraries.map(([, d]) => d.root),
    ],
  };
  return [
    ...reactNativeCore(resolver),
    ...libraries.flatMap(([packageName, d]) => {
      const importPath = d.platforms.android!.packageImportPath;
      const packageClass = /\.(\w+);?\s*$/.exec(importPath)?.[1] ?? '';
      return packageModules(packageClass, packageName, resolver);
    }),
  ];
}

// ---- what the native side keeps on the phone ---------------------------------------------------

/** The source folders of every package the build links (expo modules and React libraries). */
function linkedSourceDirs(): string[] {
  const expo = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as ExpoAutolinking;
  const react = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ) as ReactNativeConfig;
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(react.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ];
}

/**
 * The storage the linked libraries keep in the app's data: SQLite databases (a `DATABASE_NAME`,
 * a Room database's name) and SharedPreferences files, by the names their sources give them.
 */
export function nativeStorage(): { databases: string[]; sharedPreferences: string[] } {
  const databases = new Set<string>();
  const sharedPreferences = new Set<string>();
  for (const file of linkedSourceDirs().flatMap((dir) => walk(dir))) {
    const text = read(file);
    for (const [, name] of text.matchAll(/\bDATABASE_NAME\s*(?::\s*String)?\s*=\s*"([^"]+)"/g)) {
      databases.add(name!);
    }
    for (const [, name] of text.matchAll(/databaseBuilder\([^;]*?,\s*"([^"]+)"\s*\)/g)) {
      databases.add(name!);
    }
    for (const [, name] of text.matchAll(/getSharedPreferences\(\s*"([^"]+)"/g)) {
      sharedPreferences.add(name!);
    }
  }
  return { databases: [...databases].sort(), sharedPreferences: [...sharedPreferences].sort() };
}

// ---- the answers, cached by the installed versions -------------------------------------------

function dedupe(modules: NativeModuleSource[]): NativeModuleSource[] {
  const byName = new Map<string, NativeModuleSource>();
  for (const module of modules) {
    const known = byName.get(module.name);
    byName.set(
      module.name,
      known ? { ...known, files: [...new Set([...known.files, ...module.files])] } : module,
    );
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The native modules the Android build links. Reading them takes the autolinking commands
 * (about two seconds), so the answer is kept in the temporary folder for the installed packages.
 */
export function linkedModules(): NativeModuleSource[] {
  const lock = createHash('sha256')
    .update(read(path.join(ROOT, 'package-lock.json')))
    .update(read(__filename))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(tmpdir(), 'morivela-native-side');
  const file = path.join(dir, `${lock}.json`);
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as NativeModuleSource[];
  const modules = dedupe([...expoModules(), ...reactModules()]);
  mkdirSync(dir, { recursive: true });
  const scratch = `${file}.${process.pid}`;
  writeFileSync(scratch, JSON.stringify(modules));
  renameSync(scratch, file);
  return modules;
}

// ---- React methods ---------------------------------------------------------------------------

/** How a React method named `name` is declared in these files, if it is. */
function reactMethodKind(files: string[], name: string): CallKind | undefined {
  for (const file of files) {
    const text = read(file);
    const pattern = new RegExp(
      `(@ReactMethod(?:\\s*\\(([^)]*)\\))?[\\s\\w@]*?)?(?:\\bfun\\s+${name}|\\b([\\w<>\\[\\]]+)\\s+${name})\\s*\\(`,
      'g',
    );
    for (const match of text.matchAll(pattern)) {
      const [whole, , annotation, javaReturn] = match;
      if (javaReturn && ['new', 'return', 'else'].includes(javaReturn)) continue;
      // A C++ module runs on the JavaScript thread: every call is synchronous but a promise's.
      if (file.endsWith('.h')) return javaReturn && /AsyncPromise/.test(javaReturn) ? 'async' : 'sync';
      const open = match.index + whole.length - 1;
      const params = bracketed(text, open);
      const after = text.slice(open + params.length + 2, open + params.length + 80);
      const kotlinReturn = /^\s*:\s*([\w<>?, ]+?)\s*(?:[{=]|$)/m.exec(after)?.[1];
      if (/\bPromise\b/.test(params)) return 'async';
      if (annotation && /isBlockingSynchronousMethod\s*=\s*true/.test(annotation)) return 'sync';
      const returns = javaReturn ?? kotlinReturn;
      if (returns && !['void', 'Unit'].includes(returns)) return 'sync';
      if (/\bCallback\b/.test(params)) return 'callback';
      return 'void';
    }
  }
  return undefined;
}

/**
 * The declarations of one module: for an expo module its whole definition; for a React Native
 * module the kinds of the calls asked about (a Java / Kotlin file declares many methods that
 * JavaScript never sees, so only named ones are looked up).
 */
export function declarationsOf(
  module: NativeModuleSource,
  calls: readonly string[] = [],
): ModuleDeclarations {
  const files = module.files.map((file) => path.join(ROOT, file));
  if (module.kind === 'expo') {
    return expoDeclarations(files.map(read).join('\n'));
  }
  const declared: ModuleDeclarations = { calls: {}, values: [], classes: {} };
  for (const call of calls) {
    if (call === 'getConstants') {
      // React Native makes getConstants() of a module's exported constants.
      const text = files.map(read).join('\n');
      if (/\b(getConstants|getTypedExportedConstants|getExportedConstants)\b/.test(text)) {
        declared.calls.getConstants = 'sync';
      }
      continue;
    }
    const kind = reactMethodKind(files, call);
    if (kind) declared.calls[call] = kind;
  }
  return declared;
}
