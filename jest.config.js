const path = require('node:path');

// Expo keeps its Babel preset inside its own folder; resolve it from there for the Node projects.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
// Node runs these tests as CommonJS, where a lazy import() becomes a deferred require.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    { presets: [babelPresetExpo], plugins: ['babel-plugin-dynamic-import-node'] },
  ],
};

// The path aliases of tsconfig.json ("@/" for src/, "@assets/" for assets/).
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

/** Unit and component tests with the platform fakes; the Firestore tests run against the emulator. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/demo/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.(emulator|node)\\.test\\.ts$'],
      // The web view has no native side under jest (and ships no mock): a fake stands in.
      moduleNameMapper: {
        ...aliases,
        '^react-native-webview$': '<rootDir>/src/testing/fakeWebView.tsx',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-native-reanimated-carousel|react-native-notify-kit|lossless-json|@noble/hashes|ical-generator|ical\\.js|timezones-ical-library)',
      ],
    },
    {
      // Tests of Node tooling that needs Node's own fetch, sockets and child processes.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: nodeTransform,
      moduleNameMapper: aliases,
    },
    {
      displayName: 'emulator',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.emulator.test.ts'],
      transform: nodeTransform,
      // ES modules only: compiled like the app's own code.
      transformIgnorePatterns: ['/node_modules/(?!@noble/hashes/)'],
      moduleNameMapper: aliases,
      globalSetup: '<rootDir>/demo/testing/emulatorSetup.ts',
      globalTeardown: '<rootDir>/demo/testing/emulatorTeardown.ts',
    },
  ],
};
