// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'e2e/artifacts/*', '.expo/*'],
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
              name: '@expo/vector-icons',
              message:
                "Import one icon set by its path (e.g. '@expo/vector-icons/MaterialIcons'): the package's index brings every set's glyph map into the bundle.",
            },
            {
              name: 'date-fns',
              message:
                "Import by subpath ('date-fns/format', 'date-fns/locale/en-US'): the index brings every locale.",
            },
            {
              name: 'firebase/firestore',
              message: "The app uses 'firebase/firestore/lite', loaded on first use.",
            },
          ],
        },
      ],
    },
  },
]);
