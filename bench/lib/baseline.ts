/**
 * The baseline app (bench/baseline/index.tsx) built for the web the way the app is: the same
 * SDK and packages (the repo's node_modules through a symbolic link), the same web settings of
 * the app config and the same `expo export` arguments. Project and output stay in a git-ignored
 * folder.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { exportArgs, expoCliEnv } from '../../scripts/build-web';

const ROOT = path.join(__dirname, '..', '..');
const WORK_DIR = path.join(ROOT, 'dist-bench-baseline');
const PROJECT_DIR = path.join(WORK_DIR, 'project');
/** The baseline's web export. */
export const BASELINE_EXPORT_DIR = path.join(WORK_DIR, 'web');
/** Its Android export (the Hermes bundle). */
const BASELINE_ANDROID_DIR = path.join(WORK_DIR, 'android');
const ENTRY = path.join(ROOT, 'bench', 'baseline', 'index.tsx');

/** The baseline's splash, and the screen of one of its tabs (by name), as the page names them. */
export const BASELINE_SPLASH = '[data-testid="baseline-splash"]';
export const baselineTab = (name: string) => `[data-testid="baseline-tab-${name}"]`;
/** The first tab's screen: what replaces the splash. */
export const BASELINE_SCREEN = baselineTab('Home');

let built: Promise<string> | undefined;
let builtAndroid: Promise<string> | undefined;

/**
 * Builds the baseline once per run (kept from an earlier run with BENCH_SKIP_BUILD=1) and gives
 * its export folder.
 */
export function buildBaseline(log: (line: string) => void): Promise<string> {
  built ??= (async () => {
    if (
      process.env.BENCH_SKIP_BUILD === '1' &&
      existsSync(path.join(BASELINE_EXPORT_DIR, 'index.html'))
    ) {
      return BASELINE_EXPORT_DIR;
    }
    const started = Date.now();
    writeProject();
    await expoExport(exportArgs(BASELINE_EXPORT_DIR, true));
    log(`baseline web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return BASELINE_EXPORT_DIR;
  })();
  return built;
}

/**
 * The baseline's Android export, made the way `npm run check:android` makes the app's (with the
 * source maps beside, which name its modules), once per run; gives its folder.
 */
export function buildBaselineAndroid(log: (line: string) => void): Promise<string> {
  builtAndroid ??= (async () => {
    if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(BASELINE_ANDROID_DIR)) {
      return BASELINE_ANDROID_DIR;
    }
    // The web build writes the project afresh; the Android export goes beside it.
    await buildBaseline(log);
    const started = Date.now();
    await expoExport(androidExportArgs(BASELINE_ANDROID_DIR));
    log(`baseline Android export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return BASELINE_ANDROID_DIR;
  })();
  return builtAndroid;
}

function writeProject(): void {
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(PROJECT_DIR, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(PROJECT_DIR, 'node_modules'), 'dir');
  copyFileSync(ENTRY, path.join(PROJECT_DIR, 'index.tsx'));
  const { web } = appConfig({ config: {} } as ConfigContext);
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  writeFileSync(
    path.join(PROJECT_DIR, 'package.json'),
    json({ name: 'morivela-bench-baseline', version: '1.0.0', main: 'index.tsx', private: true }),
  );
  writeFileSync(
    path.join(PROJECT_DIR, 'app.json'),
    json({
      expo: {
        name: 'Baseline',
        slug: 'baseline',
        web: { bundler: web?.bundler, output: web?.output },
      },
    }),
  );
}

/** `expo export`'s arguments for an Android bundle, as the app's check makes it, with its maps. */
export function androidExportArgs(outDir: string): string[] {
  return ['export', '--platform', 'android', '--output-dir', outDir, '--source-maps', 'external'];
}

function expoExport(args: string[]): Promise<void> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    let output = '';
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000));
    const child = spawn(expo, args, {
      cwd: PROJECT_DIR,
      env: expoCliEnv(process.env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`baseline: expo ${args.join(' ')} failed (exit ${code})\n${output}`)),
    );
  });
}
