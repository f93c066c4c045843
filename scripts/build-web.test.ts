import { buildEnv, withLanguage, withLaunchScreen } from './build-web';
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
  const html = withLaunchScreen('<body>\n    <div id="root"></div>\n</body>');
  expect(html.match(/id="launch-screen"/g)).toHaveLength(1);
  expect(html.indexOf('id="launch-screen"')).toBeLessThan(html.indexOf('id="root"'));
  expect(html).toContain('src="/launch-screen.png"');
});
