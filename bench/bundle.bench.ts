/**
 * Bundle: gzip size of the app's web JavaScript against the baseline's, all files of the export
 * (the chunks and the push service worker; goal: ≤ 2.0 ×), the scripts index.html names (what
 * runs before any page chunk; what a start really fetches before the home tab is the start
 * bench's figure), and the heaviest contributors by the source maps; and the Android Hermes
 * bundle against the baseline's, both exported the same way (goal: ≤ 1.5 ×). Static figures, the
 * same on every profile. The whole web list goes to bench/artifacts/bundle-contributors.tsv.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { demoEnv } from '../demo/settings';
import { run as runCommand } from '../scripts/build-web';
import { androidExportArgs, buildBaseline, buildBaselineAndroid } from './lib/baseline';
import {
  contributors,
  hermesBundle,
  jsFiles,
  startScripts,
  weigh,
  type JsWeight,
} from './lib/bundle';
import type { BenchContext, BenchRow } from './run';

const GOAL = 2.0;
const GOAL_ANDROID = 1.5;
const ANDROID_DIR = path.join(__dirname, '..', 'dist-bench-android');
const TOP = 15;
const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function ratioRow(what: string, app: JsWeight, base: JsWeight, goal?: number): BenchRow {
  const ratio = app.gzipBytes / base.gzipBytes;
  const files = (w: JsWeight) => (w.files === 1 ? '' : ` in ${w.files} files`);
  return {
    metric: `bundle: ${what}, gzip, app / baseline`,
    value: `${kB(app.gzipBytes)}${files(app)} / ${kB(base.gzipBytes)}${files(base)} = ${ratio.toFixed(2)} ×`,
    ...(goal === undefined ? {} : { goal: `≤ ${goal.toFixed(1)} ×`, met: ratio <= goal }),
  };
}

/** The app's Android export, as `npm run check:android` makes it (kept with BENCH_SKIP_BUILD=1). */
async function exportAppAndroid(log: (line: string) => void): Promise<string> {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(ANDROID_DIR)) return ANDROID_DIR;
  rmSync(ANDROID_DIR, { recursive: true, force: true });
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...demoEnv() };
  await runCommand('npx', ['expo', ...androidExportArgs(ANDROID_DIR)], env, true);
  log(`Android export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return ANDROID_DIR;
}

function androidRow(app: string, baseline: string): BenchRow {
  const a = hermesBundle(app);
  const b = hermesBundle(baseline);
  const ratio = a.bytes / b.bytes;
  return {
    metric: 'bundle: Android Hermes bundle, app / baseline exported the same way',
    value:
      `${kB(a.bytes)} / ${kB(b.bytes)} = ${ratio.toFixed(2)} × ` +
      `(${a.modules.toLocaleString('en-US')} / ${b.modules.toLocaleString('en-US')} modules)`,
    goal: `≤ ${GOAL_ANDROID.toFixed(1)} ×`,
    met: ratio <= GOAL_ANDROID,
  };
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const baselineDir = await buildBaseline(context.log);
  const appAll = weigh(jsFiles(stack.buildDir));
  const appStart = weigh(startScripts(stack.buildDir));
  const baseAll = weigh(jsFiles(baselineDir));
  const baseStart = weigh(startScripts(baselineDir));

  const weights = await contributors(stack.buildDir);
  const total = weights.reduce((sum, c) => sum + c.bytes, 0);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const listing = path.join(ARTIFACTS_DIR, 'bundle-contributors.tsv');
  writeFileSync(
    listing,
    ['bytes\tshare\tcontributor', ...weights.map((c) => `${c.bytes}\t${share(c.bytes)}\t${c.name}`)]
      .join('\n')
      .concat('\n'),
  );
  context.log(`bundle contributors: ${path.relative(process.cwd(), listing)}`);
  function share(bytes: number): string {
    return `${((100 * bytes) / total).toFixed(1)} %`;
  }

  const android = androidRow(
    await exportAppAndroid(context.log),
    await buildBaselineAndroid(context.log),
  );

  return [
    ratioRow('all JS', appAll, baseAll, GOAL),
    android,
    ratioRow('JS that index.html names', appStart, baseStart),
    {
      metric: 'bundle: app JS minified, all files',
      value: `${kB(appAll.rawBytes)} (baseline ${kB(baseAll.rawBytes)})`,
    },
    ...weights.slice(0, TOP).map((c, index) => ({
      metric: `bundle: #${index + 1} ${c.name}`,
      value: `${kB(c.bytes)} minified, ${share(c.bytes)}`,
    })),
  ];
}
