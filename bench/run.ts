/**
 * Runs every bench/*.bench.ts in turn (or those named on the command line) and prints one table
 * of their figures. A benchmark module exports `run(context)` giving its rows; the context starts
 * the web build, the demo backend and Chromium on first use and shares them. A bench takes each
 * figure on every profile of `PROFILES` (bench/lib/profiles.ts: loopback, and the slow phone on a
 * poor network), opening its pages with `stack.newPage({ profile })`, and tags each row with it.
 */
import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import path from 'node:path';

import { startBenchStack, type BenchStack } from './stack';

export interface BenchRow {
  /** The profile the figure was taken on (bench/lib/profiles.ts); none for a static figure. */
  profile?: string;
  metric: string;
  value: string;
  /** The figure to reach, in words ("≤ 1.3"); with `met`, whether this run reached it. */
  goal?: string;
  met?: boolean;
}

export interface BenchContext {
  stack(): Promise<BenchStack>;
  log(line: string): void;
}

export interface Benchmark {
  run(context: BenchContext): Promise<BenchRow[]>;
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) => r.map((cell, c) => cell.padEnd(widths[c]!)).join('  ');
  return [
    line(rows[0]!),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
    .sort();
  let started: Promise<BenchStack> | undefined;
  const context: BenchContext = {
    stack: () => (started ??= startBenchStack(context.log)),
    log: (line) => console.log(`  ${line}`),
  };
  const rows: string[][] = [['benchmark', 'profile', 'metric', 'value', 'goal', '']];
  const began = Date.now();
  let failed = false;
  try {
    for (const file of files) {
      const name = file.replace(/\.bench\.ts$/, '');
      console.log(`${name} …`);
      const benchBegan = Date.now();
      try {
        const bench = (await import(path.join(__dirname, file))) as Benchmark;
        for (const row of await bench.run(context)) {
          const verdict = row.met === undefined ? '' : row.met ? 'MET' : 'MISSED';
          rows.push([name, row.profile ?? '', row.metric, row.value, row.goal ?? '', verdict]);
        }
      } catch (error) {
        failed = true;
        const message = error instanceof Error ? error.message : String(error);
        rows.push([name, '', 'error', message.split('\n')[0]!, '', '']);
      }
      // Other work on the machine moves the figures: say how busy it was.
      const load = loadavg()
        .map((n) => n.toFixed(1))
        .join(' ');
      console.log(
        `${name}: ${seconds(Date.now() - benchBegan)}; load average ${load}, ${cpus().length} cores`,
      );
    }
  } finally {
    const stack = await started?.catch(() => undefined);
    await stack?.close();
  }
  console.log(`\n${table(rows)}`);
  console.log(`\nall benchmarks: ${seconds(Date.now() - began)}`);
  if (failed) process.exitCode = 1;
}

void main();
