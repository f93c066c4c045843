/**
 * What the benchmarks run against: the web build (made for the port it is served on) behind the
 * demo backend, and Debian's Chromium with every request that leaves 127.0.0.1 aborted.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startFirestoreEmulator } from '../demo/firestore';
import { demoSeed } from '../demo/seed';
import { startDemoServer, type DemoServer } from '../demo/server';
import { demoEnv, type DemoPorts } from '../demo/settings';
import { chromiumPath } from '../scripts/browser';
import { buildWeb } from '../scripts/build-web';
import { freePort, isFree } from '../scripts/freePort';

const BUILD_DIR = path.join(__dirname, '..', 'dist-bench');
const PORTS_FILE = path.join(BUILD_DIR, 'bench-ports.json');
export const VIEWPORT = { width: 412, height: 860 };
const SHELL_TIMEOUT_MS = 15_000;

export interface BenchStack {
  appUrl: string;
  /** The web export being served (with a source map beside each chunk). */
  buildDir: string;
  browser: Browser;
  /** A fresh phone-sized page; `autoplay` lets media play without a gesture. */
  newPage(options?: { autoplay?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  /** Opens the app and waits through the splash for the tab shell. */
  openShell(page: Page): Promise<void>;
  close(): Promise<void>;
}

/**
 * Builds the web app (reused with BENCH_SKIP_BUILD=1 when its ports are still free) and starts the
 * backend and, where Java and the jar are installed, the seeded Firestore emulator that the
 * notifications tab reads.
 */
export async function startBenchStack(log: (line: string) => void): Promise<BenchStack> {
  let ports: DemoPorts | null = null;
  try {
    ports = JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as DemoPorts;
  } catch {
    ports = null;
  }
  const reusable =
    process.env.BENCH_SKIP_BUILD === '1' &&
    ports !== null &&
    existsSync(path.join(BUILD_DIR, 'index.html')) &&
    (await isFree(ports.backend)) &&
    (await isFree(ports.firestore));
  if (!reusable || !ports) {
    ports = { backend: await freePort(), firestore: await freePort() };
    const started = Date.now();
    await buildWeb({ outDir: BUILD_DIR, env: demoEnv(ports), quiet: true, sourceMaps: true });
    writeFileSync(PORTS_FILE, JSON.stringify(ports));
    log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const server: DemoServer = await startDemoServer({ port: ports.backend, staticDir: BUILD_DIR });
  const emulator = await startFirestoreEmulator({
    port: ports.firestore,
    seed: demoSeed(server.url),
    warn: (line) => log(`${line} The notifications tab shows its empty state.`),
  });
  const browsers = new Map<boolean, Browser>();
  const browserFor = async (autoplay: boolean) => {
    let browser = browsers.get(autoplay);
    if (!browser) {
      const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
      if (autoplay) args.push('--autoplay-policy=no-user-gesture-required');
      if (process.getuid?.() === 0) args.push('--no-sandbox');
      browser = await chromium.launch({ executablePath: chromiumPath(), args });
      browsers.set(autoplay, browser);
    }
    return browser;
  };
  const first = await browserFor(false);
  return {
    appUrl: server.url,
    buildDir: BUILD_DIR,
    browser: first,
    async newPage(options = {}) {
      const context = await (
        await browserFor(options.autoplay ?? false)
      ).newContext({
        viewport: VIEWPORT,
        locale: 'en-US',
      });
      await context.route('**/*', (route) => {
        const { hostname, protocol } = new URL(route.request().url());
        const local = hostname === '127.0.0.1' || hostname === 'localhost' || protocol === 'data:';
        return local ? route.continue() : route.abort('blockedbyclient');
      });
      // tsx names the functions it compiles with a helper that page scripts do not have.
      await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      return { context, page: await context.newPage() };
    },
    async openShell(page) {
      await page.goto(server.url);
      await page
        .getByRole('tab', { name: 'Home', exact: true })
        .waitFor({ state: 'visible', timeout: SHELL_TIMEOUT_MS });
    },
    async close() {
      for (const browser of browsers.values()) await browser.close();
      await server.close();
      await emulator?.stop();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
