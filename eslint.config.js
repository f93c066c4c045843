// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const local = require('./scripts/eslint');
const { fakeFiles } = require('./scripts/eslint/fakes');

const features = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers and what each may import (docs/ARCHITECTURE.md). Start-up and the shell compose the
// features; a feature sees only the shared app modules and its own files.
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`],
  message: 'A feature never imports another feature: the shell and start-up compose them.',
}));
const layerZones = [
  {
    target: './src/features',
    from: ['./src/shell', './src/main.tsx', './index.ts'],
    message: 'A feature never imports the shell or start-up.',
  },
  {
    target: './src/platform',
    from: ['./src/features', './src/shell', './src/main.tsx', './index.ts'],
    message: 'The platform layer never reaches up into features, the shell or start-up.',
  },
  {
    target: [
      './src/dataPage',
      './src/lib',
      './src/ui',
      './src/content',
      './src/theme.ts',
      './src/config.ts',
    ],
    from: ['./src/features', './src/shell', './src/main.tsx', './index.ts'],
    message: 'Shared app modules never reach up into features, the shell or start-up.',
  },
];

// App code never imports test, demo, browser-test or bench code; tests and tooling may.
const appOnlyZones = [
  {
    target: ['./src', './index.ts'],
    from: ['./src/testing', './demo', './e2e', './bench'],
    message: 'App code never imports test, demo, browser-test or bench code.',
  },
];

// The fakes and what they share: tests and src/testing install them, app code never does.
const fakes = fakeFiles(__dirname);
const fakeZones = [
  {
    target: ['./src', './index.ts'],
    from: fakes.map((file) => `./${file}`),
    message: 'App code never imports the platform fakes: tests and src/testing install them.',
  },
];

// Type-aware rules, each file checked against the program it belongs to: the native variants
// (and the Android tests) as the native pass resolves them, everything else as the web pass.
const nativeFiles = ['**/*.{native,android}.{ts,tsx}', '**/*.{native,android}.*.{ts,tsx}'];
const typed = (project) => ({
  languageOptions: { parserOptions: { project, tsconfigRootDir: __dirname } },
  rules: { '@typescript-eslint/no-floating-promises': 'error' },
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['eslint.config.js', 'scripts/eslint/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    // Expo's, and the TypeScript compiler (one 9 MB file the orphan check imports): the import
    // rules would parse it whole, for a third of the lint's time, to find no cycle.
    settings: {
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+typescript[\\\\/]',
      ],
    },
  },
  {
    // Relative inside a feature (or a top-level folder of src/), `@/` when leaving it.
    files: ['src/**/*.{js,ts,tsx}'],
    plugins: { local },
    rules: { 'local/import-paths': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'firebase/firestore',
              message: "The app uses 'firebase/firestore/lite', loaded on first use.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with src/ui/Icon (scripts/make-icons.ts adds one): an icon font is fetched whole before its first glyph shows, and a failed fetch leaves boxes.',
            },
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: featureZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    // Tests may mount the whole app and use the test helpers.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', ...fakes],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...featureZones, ...layerZones, ...appOnlyZones, ...fakeZones] },
      ],
    },
  },
  {
    // On the web, React Native draws text at fixed pixel sizes; src/ui/Text draws it at the
    // browser's font size there, as Android does at the phone's by itself.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'src/ui/Text.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Text|TextInput)$/]",
          message:
            "Import Text and TextInput from '@/ui/Text': it follows the user's font size on the web too.",
        },
      ],
    },
  },
  {
    // The fakes build on each other (the shared journal and fail()); the layers hold for them too.
    files: fakes,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...featureZones, ...layerZones, ...appOnlyZones] },
      ],
    },
  },
  { files: ['**/*.ts', '**/*.tsx'], ...typed('./tsconfig.json') },
  { files: nativeFiles, ...typed('./tsconfig.native.json') },
]);
