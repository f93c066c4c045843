import 'react-native-gesture-handler/jestSetup';

import { settingsFromEnv } from '../../app.config';
import { demoEnv } from '../../demo/settings';
import { parseSettings, setConfig } from '../config';

// Every test sees the demo's settings, as the app does under `npm start`.
setConfig(parseSettings(settingsFromEnv(demoEnv())));

// A phone-sized window with no system insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: object }).default,
);

// The home page's carousel runs on reanimated, whose worklets need the native runtime.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
