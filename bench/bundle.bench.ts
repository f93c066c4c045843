/**
 * Bundle: gzip size of the app's web JavaScript against the baseline's, all files of the export
 * (the chunks and the push service worker; goal: ≤ 2.0 ×), the scripts index.html names (what
 * runs before any page chunk; what a start really fetches before the home tab is the start
 * bench's figure), and the heaviest contributors by the source maps. A static figure, the same on
 * every profile. The whole list goes to bench/artifacts/bundle-contributors.tsv.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildBaseline } from './lib/baseline';
import { contributors, jsFiles, startScripts, weigh, type JsWeight } from './lib/bundle';
import type { BenchContext, BenchRow } from './run';

const GOAL = 2.0;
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

  return [
    ratioRow('all JS', appAll, baseAll, GOAL),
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
