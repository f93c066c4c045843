/**
 * The Android release bundle's JavaScript as the build makes it: React Native's Gradle plugin runs
 * `expo export:embed --platform android --dev false --minify false` (Hermes is on, so Metro does
 * not minify) and hands the file to the Hermes compiler. Here the same command runs with the
 * demo's settings, either over the project or over a scratch copy with planted changes.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { demoEnv } from '../../../demo/settings';
import { expoCliEnv, SERVICE_WORKER_SOURCE } from '../../../scripts/build-web';

const ROOT = path.resolve(__dirname, '../../..');

/** What a scratch copy needs for Metro: the app's sources, assets and configuration. */
const PROJECT_FILES = [
  'index.ts',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'metro.config.js',
  'src',
  'assets',
  'plugins',
  'demo/settings.ts',
];

/** A copy of the project with some files changed: path → the file's new text from its old. */
export type Plants = Record<string, (text: string) => string>;

export interface ExportedBundle {
  code: string;
  /** What the bundle holds, from its source map: paths relative to the project. */
  sources: string[];
}

/**
 * Exports the bundle; with plants, from a scratch copy that has them (node_modules linked in).
 * Metro's cache is shared, so only the planted files are transformed anew.
 */
export async function exportAndroidBundle(plants?: Plants): Promise<ExportedBundle> {
  const out = mkdtempSync(path.join(tmpdir(), 'morivela-bundle-'));
  let project = ROOT;
  try {
    if (plants) {
      project = path.join(out, 'project');
      for (const entry of PROJECT_FILES) {
        cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
      }
      symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
      for (const [file, change] of Object.entries(plants)) {
        const target = path.join(project, file);
        let text = '';
        try {
          text = readFileSync(target, 'utf8');
        } catch {
          // A planted file of its own.
        }
        writeFileSync(target, change(text));
      }
    }
    const bundle = path.join(out, 'index.android.bundle');
    const map = `${bundle}.map`;
    await promisify(execFile)(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--minify',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, 'res'),
        '--sourcemap-output',
        map,
        // A worker per core would take gigabytes beside the test run's own workers.
        '--max-workers',
        '2',
      ],
      { cwd: project, env: { ...expoCliEnv(process.env), ...demoEnv() }, maxBuffer: 64 << 20 },
    );
    // A plain source map, or an indexed one (a section per module).
    const parsed = JSON.parse(readFileSync(map, 'utf8')) as {
      sources?: string[];
      sections?: { map: { sources: string[] } }[];
    };
    const sources = parsed.sources ?? (parsed.sections ?? []).flatMap((s) => s.map.sources);
    return {
      code: readFileSync(bundle, 'utf8'),
      // Paths from the project's root ("/src/main.tsx"; a scratch copy's linked node_modules by
      // its real path); Metro's own pieces (the prelude, the virtual polyfills) are no files.
      sources: sources
        .filter((source) => source.startsWith('/'))
        .map((source) => {
          const file = path.resolve(project, source.slice(1));
          return path.relative(file.startsWith(`${ROOT}/`) ? ROOT : project, file);
        }),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The app config the build embeds for expo-constants (its Gradle step runs this script into the
 * APK's assets), which the phone's ExponentConstants hands to JavaScript as its manifest.
 */
export async function embeddedAppConfig(): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'morivela-app-config-'));
  try {
    await promisify(execFile)(
      'node',
      [path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts/getAppConfig.js'), ROOT, out],
      { cwd: ROOT, env: { ...process.env, ...demoEnv() } },
    );
    return readFileSync(path.join(out, 'app.config'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const IMPORTS = /(?:\bfrom|\bimport|\brequire\(|\bimport\()\s*['"]([^'"]+)['"]/g;

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(full);
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

const packageOf = (specifier: string) =>
  specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/');

/**
 * The web's own modules, which the Android bundle must not hold: the app's `.web` files, the
 * service worker, and the packages that only they import (Firebase's JavaScript SDK, idb, the
 * web's font), by path relative to the project.
 */
function webOnlyModules(): { files: string[]; packages: string[] } {
  const files = [...appFiles(path.join(ROOT, 'src')), path.join(ROOT, 'index.ts')];
  const web = (file: string) => /\.web\.[jt]sx?$/.test(file) || file === SERVICE_WORKER_SOURCE;
  const packagesOf = (file: string) =>
    [...readFileSync(file, 'utf8').matchAll(IMPORTS)]
      .map(([, specifier]) => specifier!)
      .filter((specifier) => !specifier.startsWith('.') && !specifier.startsWith('@/'))
      .map(packageOf);
  const shared = new Set(files.filter((file) => !web(file)).flatMap(packagesOf));
  return {
    files: files.filter(web).map((file) => path.relative(ROOT, file)),
    packages: [...new Set(files.filter(web).flatMap(packagesOf))].filter((p) => !shared.has(p)),
  };
}

/** The bundle's sources that are the web's own (webOnlyModules). */
export function webOnlyIn(sources: readonly string[]): string[] {
  const { files, packages } = webOnlyModules();
  return sources.filter(
    (source) =>
      files.includes(source) ||
      /\.web\.[jt]sx?$/.test(source) ||
      packages.some((name) => source.includes(`node_modules/${name}/`)),
  );
}
