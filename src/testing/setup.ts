import { format } from 'node:util';

import { settingsFromEnv } from '../../app.config';
import { demoEnv } from '../../demo/settings';
import { parseSettings, setConfig } from '@/config';

// A file's first test loads most of the app's modules as it renders; on a loaded machine that
// alone can take longer than jest's default 5 s.
jest.setTimeout(30_000);

// Every test sees the demo's settings, as the app does under `npm start`.
setConfig(parseSettings(settingsFromEnv(demoEnv())));

// A phone-sized window with no system insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: object }).default,
);

// A passing run is a quiet one: a state update outside act() fails the test it happened in.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]!);
  consoleError(...args);
};
afterEach(() => {
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`a state update outside act(): ${warnings.join('; ')}`);
});
