import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  appShell,
  buildEnv,
  launchLogo,
  webManifest,
  withLanguage,
  withLaunchScreen,
  withManifest,
  withTextScale,
} from './build-web';
import { demoEnv } from '../demo/settings';

test.each([
  ['no attributes', '<html><head>', '<html lang="en-US"><head>'],
  ['a language', '<html lang="en">', '<html lang="en-US">'],
  [
    'a quoted language among other attributes',
    "<html class='x' lang='de' dir=\"ltr\">",
    '<html class=\'x\' lang="en-US" dir="ltr">',
  ],
  ['upper case', '<HTML LANG=en>', '<HTML lang="en-US">'],
  ['only the html tag', '<html><body lang="fr">', '<html lang="en-US"><body lang="fr">'],
])('the page language with %s', (_name, html, expected) => {
  expect(withLanguage(html)).toBe(expected);
});

test.each([
  ['no settings: the demo', { PATH: '/bin' }, demoEnv()],
  [
    "the environment's own settings, and only those",
    { PATH: '/bin', MORIVELA_CHANNEL_ID: 'UCx', MORIVELA_API_BASE_URL: '', OTHER: 'y' },
    { MORIVELA_CHANNEL_ID: 'UCx' },
  ],
])('build settings: %s', (_name, env, expected) => {
  expect(buildEnv(env)).toEqual(expected);
});

test('the launch screen goes into the page just before the app root, once', () => {
  const logo = '/assets/assets/images/splashScreen.0123456789abcdef0123456789abcdef.png';
  const html = withLaunchScreen('<body>\n    <div id="root"></div>\n</body>', logo);
  expect(html.match(/id="launch-screen"/g)).toHaveLength(1);
  expect(html.indexOf('id="launch-screen"')).toBeLessThan(html.indexOf('id="root"'));
  expect(html).toContain(`src="${logo}"`);
});

test("the launch logo is the splash's own picture as the export names it", () => {
  const out = mkdtempSync(path.join(tmpdir(), 'export-'));
  try {
    expect(() => launchLogo(out)).toThrow(/has no \/assets\/assets\/images\/splashScreen\./);
    const hash = createHash('md5')
      .update(readFileSync(path.join(__dirname, '..', 'assets', 'images', 'splashScreen.png')))
      .digest('hex');
    const file = `/assets/assets/images/splashScreen.${hash}.png`;
    mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    writeFileSync(path.join(out, file), '');
    expect(launchLogo(out)).toBe(file);
    // The installed app's launch screen shows it offline too.
    expect(appShell(out, [file]).files).toContain(file);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('the manifest makes an installable, full-screen app with icons for any shape', () => {
  const manifest = webManifest();
  expect(manifest).toMatchObject({ name: 'Morivela', start_url: '/', display: 'standalone' });
  // Installed, it turns with the phone as the app does.
  expect(manifest.orientation).toBe('any');
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('the page names its manifest and theme colour in its head, once', () => {
  const html = withManifest('<html><head><title>M</title></head><body></body></html>');
  expect(html.match(/rel="manifest"/g)).toHaveLength(1);
  expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
  expect(html).toContain('<meta name="theme-color" content="#FEFBEC"/>');
});

test('the page takes the phone’s text size as its root font size', () => {
  const html = withTextScale('<html><head><title>M</title></head><body></body></html>');
  expect(html).toBe(
    '<html><head><title>M</title><meta name="text-scale" content="scale"/></head><body></body></html>',
  );
});

describe('the app shell the worker keeps', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'shell-'));
  const write = (file: string, content = file) => {
    mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    writeFileSync(path.join(out, file), content);
  };
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('the page, code, fonts, pictures, icons and manifest; not media or build notes', () => {
    for (const file of [
      'index.html',
      '_expo/static/js/web/entry-abc.js',
      '_expo/static/css/web/app-abc.css',
      'assets/node_modules/fonts/MaterialIcons.abc.ttf',
      'launch-screen.png',
      'web-icon-192.png',
      'favicon.ico',
      'manifest.webmanifest',
      'assets/assets/images/banner1.abc.png',
      'media/aarti.mp3',
      'metadata.json',
      'e2e-ports.json',
    ])
      write(file);
    expect(appShell(out).files).toEqual([
      '/_expo/static/css/web/app-abc.css',
      '/_expo/static/js/web/entry-abc.js',
      '/assets/assets/images/banner1.abc.png',
      '/assets/node_modules/fonts/MaterialIcons.abc.ttf',
      '/favicon.ico',
      '/',
      '/launch-screen.png',
      '/manifest.webmanifest',
      '/web-icon-192.png',
    ]);
  });

  test('its version changes with the content of any of its files', () => {
    const before = appShell(out).version;
    expect(appShell(out).version).toBe(before);
    write('index.html', 'a new build');
    expect(appShell(out).version).not.toBe(before);
  });
});
