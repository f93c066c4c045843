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

// Libraries shipped as untranspiled ES modules or Flow, which jest must transform. (The native
// Firebase packages reach the JavaScript SDK through one of their paths, on Android too.)
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-notify-kit|lossless-json|@noble/hashes|ical-generator|ical\\.js|timezones-ical-library|firebase|@firebase/.*)',
];

// jest-expo's platform presets name the platform but no Babel preset; this app has no Babel
// config of its own, so Expo's is given here.
const androidBabel = [
  'babel-jest',
  { presets: [babelPresetExpo], caller: { name: 'metro', bundler: 'jest', platform: 'android' } },
];

/** Unit and component tests with the platform fakes; the Firestore tests run against the emulator. */
module.exports = {
  // Half the cores, and a worker started again once a file leaves it over 800 MB: the android
  // project's workers grow to 1.5 GB each (a whole release bundle evaluated, Metro exporting
  // beside them), and two runs side by side on a 24 GB machine met the kernel's OOM killer.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
      globalSetup: '<rootDir>/demo/testing/mediaSetup.ts',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/demo/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.(emulator|node)\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      // The web view has no native side under jest (and ships no mock): a fake stands in.
      moduleNameMapper: {
        ...aliases,
        '^react-native-webview$': '<rootDir>/src/testing/fakeWebView.tsx',
      },
      transformIgnorePatterns,
    },
    {
      // The native adapters on Android: `.android` / `.native` files, each library's own
      // JavaScript, and stand-ins only for the native modules under it (src/testing/android).
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/src/testing/android/setup.ts'],
      testMatch: ['<rootDir>/*.android.test.ts?(x)', '<rootDir>/src/**/*.android.test.ts?(x)'],
      moduleNameMapper: aliases,
      transform: {
        '\\.[jt]sx?$': androidBabel,
        '\\.mjs$': androidBabel,
        // Pictures as Metro bundles them: registered assets (src/testing/android/assetTransformer.js).
        '\\.(png|jpe?g|gif|webp)$': '<rootDir>/src/testing/android/assetTransformer.js',
      },
      transformIgnorePatterns,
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
      moduleNameMapper: aliases,
      globalSetup: '<rootDir>/demo/testing/emulatorSetup.ts',
      globalTeardown: '<rootDir>/demo/testing/emulatorTeardown.ts',
    },
  ],
};
