import appConfig from '../app.config';
import { accentColor, pageBackground } from './theme';

// The config loader reads app.config.ts alone (it cannot import the theme), so the launch
// screen's and the icon's colours are written there again: they must stay the theme's.
test('the Android launch screen and icon background are the theme colours', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const splash = config.plugins?.find(
    (plugin): plugin is [string, { backgroundColor?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  expect(splash?.[1].backgroundColor).toBe(accentColor);
  expect(config.android?.adaptiveIcon?.backgroundColor).toBe(pageBackground);
});
