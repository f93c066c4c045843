/**
 * The browser-test harness: Debian's Chromium through playwright-core, on a phone-sized page of
 * the web build, with every request that leaves 127.0.0.1 aborted and the app's log captured.
 */
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/browser';
import { e2eStack } from './stack';

export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

export const VIEWPORT = { width: 412, height: 860 };

export interface Viewport {
  width: number;
  height: number;
}

/** The phones the members hold, as the browser tests try them (CSS pixels). */
export const PHONE_SIZES = {
  small: { width: 320, height: 568 },
  phone: { width: 360, height: 640 },
  large: { width: 412, height: 915 },
  landscape: { width: 640, height: 360 },
} as const satisfies Record<string, Viewport>;

/** The browser's default font size, which a font scale of 1 stands for. */
const DEFAULT_FONT_PX = 16;
const DEFAULT_FIXED_FONT_PX = 13;

/**
 * The font scale every session gets unless it asks for its own: `E2E_FONT_SCALE=2` runs the
 * browser tests with the browser's text set twice as large.
 */
function defaultFontScale(): number {
  const value = Number(process.env.E2E_FONT_SCALE ?? '1');
  if (!(value >= 0.5 && value <= 4)) throw new Error(`E2E_FONT_SCALE: not a font scale: ${value}`);
  return value;
}

/** When this run of the browser tests began (they run in one process). */
export const RUN_STARTED = Date.now() - process.uptime() * 1000;

function writtenThisRun(file: string): boolean {
  try {
    return statSync(file).mtimeMs >= RUN_STARTED;
  } catch {
    return false;
  }
}

/** The splash shows for three seconds; allow for a slow machine. */
const SHELL_TIMEOUT_MS = 15_000;
/** The worker installs (copies the app's files) after home is up. */
const SERVICE_WORKER_TIMEOUT_MS = 20_000;

/**
 * Failures the app leaves to the runtime by design (a start-up task whose platform call fails),
 * matched against the message of a page error or unhandled rejection.
 */
export const EXPECTED_FAILURES: { reason: string; message: RegExp }[] = [
  {
    // Headless Chromium refuses the permission prompt, so the token request stops there.
    reason: 'web push token: notification permission refused',
    message: /\(messaging\/permission-blocked\)/,
  },
  {
    // With permission, the subscription needs the browser's push service, which is out of reach.
    reason: 'web push token: push service out of reach',
    message:
      /^AbortError: Registration failed - (push service error|permission denied)$|\(messaging\/token-subscribe-failed\)/,
  },
];

export interface PageFailure {
  kind: 'page error' | 'unhandled rejection';
  message: string;
}

export interface LaunchOptions {
  /** Lets media play without a user gesture (for tests of the audio player). */
  autoplay?: boolean;
  /** Grants notification permission to the app's origin. */
  notifications?: boolean;
  /** Names the captured log (default: the current test's name), e.g. for a session of many tests. */
  name?: string;
  /** The page's size (default: VIEWPORT). */
  viewport?: Viewport;
  /**
   * The browser's text size as a multiple of its default (the setting a person changes in the
   * browser's appearance settings); default 1, or E2E_FONT_SCALE.
   */
  fontScale?: number;
}

/**
 * Sets the profile's default font sizes, as the browser's font size setting does (its
 * Preferences file, read when the browser starts).
 */
function writeFontSize(profile: string, scale: number): void {
  if (scale === 1) return;
  const webprefs = {
    default_font_size: Math.round(DEFAULT_FONT_PX * scale),
    default_fixed_font_size: Math.round(DEFAULT_FIXED_FONT_PX * scale),
  };
  mkdirSync(path.join(profile, 'Default'), { recursive: true });
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs } }),
  );
}

function isLocal(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

function testName(): string {
  const name = expect.getState().currentTestName ?? 'session';
  return name.replace(/[^\w.-]+/g, '_').replace(/^_+|_+$/g, '');
}

export class AppSession {
  /** The app's debug log and the browser console, one line each, in order. */
  readonly logs: string[] = [];
  readonly failures: PageFailure[] = [];
  /** Requests the harness aborted because they did not go to 127.0.0.1. */
  readonly blockedRequests: string[] = [];
  private readonly logWaiters = new Set<() => void>();
  private cdp: CDPSession | null = null;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly profile: string,
    readonly appUrl: string,
    private readonly name: string,
  ) {}

  static async launch(options: LaunchOptions = {}): Promise<AppSession> {
    const { appUrl } = e2eStack();
    const args = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Names never resolve, so nothing the routing below misses can reach another host.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ];
    if (options.autoplay) args.push('--autoplay-policy=no-user-gesture-required');
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    // A profile on disk rather than an incognito context: Chromium offers the Push API only there.
    const profile = mkdtempSync(path.join(tmpdir(), 'morivela-e2e-'));
    writeFontSize(profile, options.fontScale ?? defaultFontScale());
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args,
      viewport: options.viewport ?? VIEWPORT,
      locale: 'en-US',
      serviceWorkers: 'allow',
      permissions: options.notifications ? ['notifications'] : [],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const session = new AppSession(context, page, profile, appUrl, options.name ?? testName());
    await session.wire();
    return session;
  }

  private async wire(): Promise<void> {
    await this.context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLocal(url)) return route.continue();
      this.blockedRequests.push(url);
      return route.abort('blockedbyclient');
    });
    await this.context.routeWebSocket(/.*/, (socket) => {
      if (isLocal(socket.url())) socket.connectToServer();
      else {
        this.blockedRequests.push(socket.url());
        void socket.close();
      }
    });
    // Chromium reports an unhandled rejection as a page error too; this names it as one.
    await this.page.exposeFunction('__e2eRejection', (message: string) =>
      this.failures.push({ kind: 'unhandled rejection', message }),
    );
    await this.page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
        (window as unknown as { __e2eRejection(m: string): void }).__e2eRejection(text);
        event.preventDefault();
      });
    });
    this.page.on('console', (message) => this.addLog(message.text()));
    // The service worker's console belongs to the app's log too.
    this.context.on('serviceworker', (worker) =>
      worker.on('console', (message) => this.addLog(message.text())),
    );
    this.page.on('pageerror', (error) =>
      this.failures.push({ kind: 'page error', message: `${error.name}: ${error.message}` }),
    );
  }

  private addLog(line: string): void {
    this.logs.push(line);
    this.logWaiters.forEach((wake) => wake());
  }

  /** Opens the app (or one of its paths). */
  async open(urlPath = '/'): Promise<void> {
    await this.page.goto(new URL(urlPath, this.appUrl).href);
  }

  /** Opens the app and waits for the tab shell that follows the splash. */
  async openShell(): Promise<void> {
    await this.open();
    await this.waitForShell();
  }

  async waitForShell(): Promise<void> {
    await this.tab('Home').waitFor({ state: 'visible', timeout: SHELL_TIMEOUT_MS });
  }

  /**
   * Until the app's service worker, which starts once home is up, controls the page: from then
   * on it keeps the pictures the page shows, as it does from the start of any later visit.
   */
  async waitForServiceWorker(): Promise<void> {
    await this.page.waitForFunction(
      'navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller)',
      undefined,
      { timeout: SERVICE_WORKER_TIMEOUT_MS },
    );
  }

  /** A tab of the shell by its accessible name: Home, Audio, Videos, Donate, Calendar, Notifications. */
  tab(name: string) {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async clickTab(name: string): Promise<void> {
    await this.tab(name).click();
  }

  /** Waits for a log line that contains `text` (or matches it); gives the line. */
  async waitForLog(text: string | RegExp, timeoutMs = 10_000): Promise<string> {
    const find = () =>
      this.logs.find((line) => (typeof text === 'string' ? line.includes(text) : text.test(line)));
    const found = find();
    if (found !== undefined) return found;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.logWaiters.delete(check);
        reject(
          new Error(
            `no log line with ${String(text)} within ${timeoutMs} ms; log:\n${this.logs.join('\n')}`,
          ),
        );
      }, timeoutMs);
      const check = () => {
        const line = find();
        if (line === undefined) return;
        clearTimeout(timer);
        this.logWaiters.delete(check);
        resolve(line);
      };
      this.logWaiters.add(check);
    });
  }

  /** The page errors and rejections that are not among EXPECTED_FAILURES (or `allowed`). */
  unexpectedFailures(allowed: RegExp[] = []): PageFailure[] {
    const patterns = [...EXPECTED_FAILURES.map((f) => f.message), ...allowed];
    return this.failures.filter((f) => !patterns.some((pattern) => pattern.test(f.message)));
  }

  expectNoUnexpectedErrors(allowed: RegExp[] = []): void {
    expect(this.unexpectedFailures(allowed)).toEqual([]);
  }

  /**
   * Turns the phone: the page takes the size and the screen the orientation (landscape when it
   * is wider than high), as a phone's rotation does, firing the screen's orientation change.
   * Undone by `unturn`.
   */
  async turn({ width, height }: Viewport): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const landscape = width > height;
    await this.cdp.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: true,
      screenOrientation: landscape
        ? { type: 'landscapePrimary', angle: 90 }
        : { type: 'portraitPrimary', angle: 0 },
    });
    await this.page.waitForFunction(
      (wanted) => screen.orientation.type.startsWith(wanted),
      landscape ? 'landscape' : 'portrait',
    );
  }

  async unturn(): Promise<void> {
    await this.cdp?.send('Emulation.clearDeviceMetricsOverride');
  }

  /**
   * Saves the page as it is drawn now as e2e/artifacts/<name>.png (after `turn`: `screenshot`
   * would give the page its launch size again first).
   */
  async screenshotAsDrawn(name: string): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const { data } = await this.cdp.send('Page.captureScreenshot');
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(path.join(ARTIFACTS_DIR, `${name}.png`), data, 'base64');
  }

  /** Saves a screenshot as e2e/artifacts/<name>.png and gives its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  /** Closes the browser and keeps the captured log as e2e/artifacts/<test>.log. */
  async close(): Promise<void> {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const failures = this.failures.map((f) => `[${f.kind}] ${f.message}`);
    // Without the query: it may carry a key that the app sent, which the log must not keep.
    const blocked = this.blockedRequests.map((url) => `[blocked] ${url.split(/[?#]/)[0]}`);
    const file = path.join(ARTIFACTS_DIR, `${this.name}.log`);
    // A second session of the same name in this run adds to its log rather than replace it, so
    // that the check of the run's logs sees every line.
    const write = writtenThisRun(file) ? appendFileSync : writeFileSync;
    write(file, [...this.logs, ...failures, ...blocked].join('\n') + '\n');
    await this.context.close();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
