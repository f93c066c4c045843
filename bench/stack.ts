/**
 * What the benchmarks run against: the web build (made for the port it is served on) behind the
 * demo backend, and Debian's Chromium, whose every request that leaves 127.0.0.1 goes to a proxy
 * that closes it. (A proxy rather than request interception: interception would put a round trip
 * to this process in front of every request the benches time.)
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { startFirestoreEmulator } from '../demo/firestore';
import { routes as demoRoutes, type DemoRoute } from '../demo/routes';
import { demoSeed } from '../demo/seed';
import { startDemoServer, type DemoServer } from '../demo/server';
import { demoEnv, type DemoPorts } from '../demo/settings';
import { chromiumPath } from '../scripts/browser';
import { buildWeb } from '../scripts/build-web';
import { freePort, isFree } from '../scripts/freePort';
import { LOOPBACK, applyProfile, type Profile } from './lib/profiles';

const BUILD_DIR = path.join(__dirname, '..', 'dist-bench');
const PORTS_FILE = path.join(BUILD_DIR, 'bench-ports.json');
/** The page's size: 412×860, or `BENCH_VIEWPORT=360x640` (width x height) for another phone. */
export const VIEWPORT = viewport(process.env.BENCH_VIEWPORT);

function viewport(setting: string | undefined): { width: number; height: number } {
  if (setting === undefined || setting === '') return { width: 412, height: 860 };
  const size = /^(\d+)x(\d+)$/.exec(setting);
  if (!size) throw new Error(`BENCH_VIEWPORT: not a size like 360x640: ${setting}`);
  return { width: Number(size[1]), height: Number(size[2]) };
}
const SHELL_TIMEOUT_MS = 30_000;

export interface PageOptions {
  /** Lets media play without a gesture. */
  autoplay?: boolean;
  /** The CPU and network the page runs on (loopback: as they are). */
  profile?: Profile;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  /** The DevTools session that holds the page's profile. */
  session: CDPSession;
}

export interface BenchStack {
  appUrl: string;
  /** The web export being served (with a source map beside each chunk). */
  buildDir: string;
  browser: Browser;
  /** A fresh phone-sized page in a fresh context (empty cache), on the given profile. */
  newPage(options?: PageOptions): Promise<BenchPage>;
  /** Opens the app and waits through the splash for the tab shell. */
  openShell(page: Page): Promise<void>;
  /**
   * Puts a route in front of the demo backend's own (a bench's catalogue, say), served over HTTP
   * like the rest; gives the function that takes it out again.
   */
  serve(route: DemoRoute): () => void;
  close(): Promise<void>;
}

/** A port on 127.0.0.1 that accepts connections and closes them at once. */
async function startDeadEnd(): Promise<{ port: number; close(): Promise<void> }> {
  const server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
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
  // The routes are looked up on every request, so a bench may put its own in front.
  const routes: DemoRoute[] = [...demoRoutes];
  const server: DemoServer = await startDemoServer({
    port: ports.backend,
    staticDir: BUILD_DIR,
    routes,
  });
  const emulator = await startFirestoreEmulator({
    port: ports.firestore,
    seed: demoSeed(server.url),
    warn: (line) => log(`${line} The notifications tab shows its empty state.`),
  });
  const deadEnd = await startDeadEnd();
  const browsers = new Map<boolean, Browser>();
  const browserFor = async (autoplay: boolean) => {
    let browser = browsers.get(autoplay);
    if (!browser) {
      // Chromium never sends loopback addresses through a proxy: only the outside reaches it.
      const args = [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        `--proxy-server=http://127.0.0.1:${deadEnd.port}`,
      ];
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
      // tsx names the functions it compiles with a helper that page scripts do not have.
      await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      const page = await context.newPage();
      const session = await applyProfile(page, options.profile ?? LOOPBACK);
      return { context, page, session };
    },
    async openShell(page) {
      await page.goto(server.url);
      await page
        .getByRole('tab', { name: 'Home', exact: true })
        .waitFor({ state: 'visible', timeout: SHELL_TIMEOUT_MS });
    },
    serve(route) {
      routes.unshift(route);
      return () => {
        const at = routes.indexOf(route);
        if (at >= 0) routes.splice(at, 1);
      };
    },
    async close() {
      for (const browser of browsers.values()) await browser.close();
      await server.close();
      await deadEnd.close();
      await emulator?.stop();
    },
  };
}

export { median } from './lib/stats';
