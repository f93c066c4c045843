const path = require('node:path');

// Expo keeps its Babel preset inside its own folder; resolve it from there.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

/** Browser tests: the web build in Chromium against the demo backend and the Firestore emulator. */
module.exports = {
  // Relative to this file: the repository.
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/withoutBrowser.ts'],
  testSequencer: '<rootDir>/e2e/sequencer.js',
  testTimeout: 60_000,
};
