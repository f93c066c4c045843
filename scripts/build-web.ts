/**
 * Builds the web app: Expo's static export, then the push service worker, which Metro does not
 * build, next to it. `npm run build:web [-- --out DIR]` builds with the demo settings unless the
 * MORIVELA_* settings are set in the environment.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { demoEnv } from '../demo/settings';
import { LAUNCH_SCREEN_ID } from '../src/platform/launchScreen/launchScreenId';
import type { AppShell } from '../src/platform/messaging/appShellCache';
import { SERVICE_WORKER_URL } from '../src/platform/messaging/serviceWorkerUrl';
import { accentColor, pageBackground } from '../src/theme';

const ROOT = path.join(__dirname, '..');
/** The push service worker's entry: esbuild bundles it and what it imports. */
export const SERVICE_WORKER_SOURCE = path.join(ROOT, 'src', 'platform', 'messaging', 'sw.ts');

export interface BuildOptions {
  outDir: string;
  /** The app's settings (MORIVELA_* variables), e.g. demoEnv(ports). */
  env: Record<string, string>;
  /** Holds Expo's own output back, showing it only when the build fails. */
  quiet?: boolean;
  /** Also writes a source map beside each chunk (for weighing what the bundle holds). */
  sourceMaps?: boolean;
}

export async function buildWeb({
  outDir,
  env,
  quiet = false,
  sourceMaps = false,
}: BuildOptions): Promise<void> {
  const out = path.resolve(ROOT, outDir);
  // The build's settings are exactly `env`: none leak in from the calling shell.
  const childEnv = expoCliEnv(process.env);
  for (const key of Object.keys(childEnv)) if (key.startsWith('MORIVELA_')) delete childEnv[key];
  Object.assign(childEnv, env);
  await run('npx', ['expo', ...exportArgs(out, sourceMaps)], childEnv, quiet);
  writeWebManifest(out);
  const index = path.join(out, 'index.html');
  const logo = launchLogo(out);
  const html = withLaunchScreen(withLanguage(readFileSync(index, 'utf8')), logo);
  writeFileSync(index, withTextScale(withManifest(html)));
  // Last: the worker keeps the files of the build as they now are.
  await writeServiceWorker(out, env);
}

/** Builds the service worker into the export in `out`, keeping that export's files. */
export async function writeServiceWorker(out: string, env: Record<string, string>): Promise<void> {
  await buildServiceWorker(out, env, appShell(out, [launchLogo(out)]));
}

const MANIFEST = 'manifest.webmanifest';
const ICON_SIZES = [192, 512] as const;
const iconFile = (size: number) => `web-icon-${size}.png`;

/**
 * The web app's manifest: what a phone needs to install it as an app of its own, opening
 * full-screen on its start page, with its icon on the home screen.
 */
export function webManifest() {
  const icons = ICON_SIZES.flatMap((size) =>
    (['any', 'maskable'] as const).map((purpose) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  return {
    id: '/',
    name: 'Morivela',
    short_name: 'Morivela',
    description: 'Recordings, videos, events and news of Morivela.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The app follows the phone's rotation (a playing video goes full screen in landscape).
    orientation: 'any',
    // The launch screen's colour; the status bar takes the top bars' colour.
    background_color: accentColor,
    theme_color: pageBackground,
    icons,
  };
}

function writeWebManifest(out: string): void {
  writeFileSync(path.join(out, MANIFEST), JSON.stringify(webManifest(), null, 2));
  for (const size of ICON_SIZES) {
    copyFileSync(
      path.join(ROOT, 'assets', 'images', `webIcon${size}.png`),
      path.join(out, iconFile(size)),
    );
  }
}

/** The page names its manifest, its theme colour and its home-screen icon. */
export function withManifest(html: string): string {
  const tags =
    `<link rel="manifest" href="/${MANIFEST}"/>` +
    `<meta name="theme-color" content="${pageBackground}"/>` +
    `<link rel="apple-touch-icon" href="/${iconFile(192)}"/>`;
  return html.replace(/<\/head>/i, (end) => `${tags}${end}`);
}

// The page, its code and styles, its fonts and pictures (assets/), and the manifest with its
// icons; no media.
const SHELL_FILE =
  /^(index\.html|_expo\/static\/.+\.(js|css)|assets\/.+|[^/]+\.(png|ico|webmanifest))$/;

/** The shell of the export in `out`, with `also` (URL paths of other files it needs). */
export function appShell(out: string, also: string[] = []): AppShell {
  const files = (
    readdirSync(out, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[]
  )
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(out, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .filter((file) => SHELL_FILE.test(file) || also.includes(`/${file}`))
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(path.join(out, file)));
  return {
    version: hash.digest('hex').slice(0, 16),
    files: files.map((file) => (file === 'index.html' ? '/' : `/${file}`)),
  };
}

const LAUNCH_LOGO = path.join(ROOT, 'assets', 'images', 'splashScreen.png');

/**
 * The launch logo's address in the export: the splash's own picture, which the export names by
 * the hash of its content (kept for good by browsers), so that a start fetches it once.
 */
export function launchLogo(out: string): string {
  const hash = createHash('md5').update(readFileSync(LAUNCH_LOGO)).digest('hex');
  const file = `/assets/assets/images/splashScreen.${hash}.png`;
  if (!existsSync(path.join(out, file))) {
    throw new Error(`the export has no ${file}: does the splash still show splashScreen.png?`);
  }
  return file;
}

/**
 * The web's launch screen, like the one Android shows from the app's config: the logo on the
 * accent colour, painted with the page before any script has run, and removed by the app once
 * its own first page is up (src/platform/launchScreen). The logo asks for no more than what is
 * left over from the scripts, which the app's own splash waits for.
 */
export function withLaunchScreen(html: string, logo: string): string {
  const screen =
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true" style="position:fixed;inset:0;z-index:1;` +
    `display:flex;align-items:center;justify-content:center;background:${accentColor}">` +
    `<img src="${logo}" alt="" width="200" height="200" fetchpriority="low"/></div>`;
  return html.replace(/<div id="root">/, (root) => `${screen}\n    ${root}`);
}

/**
 * The environment of every run of Expo's CLI: offline (no version, account or manifest look-ups)
 * and without usage reports; CI keeps it from asking anything.
 */
export function expoCliEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/** The arguments of `expo export` for a web build (the benchmarks' baseline is built alike). */
export function exportArgs(outDir: string, sourceMaps = false): string[] {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  return args;
}

async function buildServiceWorker(
  out: string,
  env: Record<string, string>,
  shell: AppShell,
): Promise<void> {
  const firebaseConfig = {
    apiKey: env.MORIVELA_FIREBASE_API_KEY,
    projectId: env.MORIVELA_FIREBASE_PROJECT_ID,
    appId: env.MORIVELA_FIREBASE_APP_ID,
    messagingSenderId: env.MORIVELA_FIREBASE_MESSAGING_SENDER_ID,
  };
  const missing = Object.entries(firebaseConfig).filter(([, value]) => !value);
  if (missing.length > 0) {
    throw new Error(`missing Firebase settings: ${missing.map(([key]) => key).join(', ')}`);
  }
  await build({
    entryPoints: [SERVICE_WORKER_SOURCE],
    outfile: path.join(out, SERVICE_WORKER_URL),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: {
      __FIREBASE_CONFIG__: JSON.stringify(firebaseConfig),
      __APP_SHELL__: JSON.stringify(shell),
    },
    logLevel: 'warning',
  });
}

/**
 * The page's root font size follows the phone's own text size too (Chrome on Android), in place
 * of the browser's text autosizing: the app sizes its text by it (src/ui/Text.web.tsx).
 */
export function withTextScale(html: string): string {
  return html.replace(/<\/head>/i, (end) => `<meta name="text-scale" content="scale"/>${end}`);
}

/** The app speaks US English; Expo's template page says only "en". */
export function withLanguage(html: string): string {
  return html.replace(/<html(\s[^>]*)?>/i, (tag) =>
    /\slang=/i.test(tag)
      ? tag.replace(/\slang=("[^"]*"|'[^']*'|[^\s>]+)/i, ' lang="en-US"')
      : tag.replace(/^<html/i, '<html lang="en-US"'),
  );
}

/** Runs a command in the project; `quiet` holds its output back, showing it only on failure. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  quiet: boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000));
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (exit ${code})\n${output}`)),
    );
  });
}

/** Settings for a build from the command line: the environment's own, else the demo's. */
export function buildEnv(
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const own = Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('MORIVELA_') && !!entry[1],
    ),
  );
  return Object.keys(own).length > 0 ? own : demoEnv();
}

if (require.main === module) {
  const outIndex = process.argv.indexOf('--out');
  const outDir = outIndex > 0 ? (process.argv[outIndex + 1] ?? 'dist') : 'dist';
  buildWeb({ outDir, env: buildEnv() }).catch((error: unknown) => {
    console.error(`build:web failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
