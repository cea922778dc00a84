// Expo's flat config plus Prettier: formatting faults surface as lint errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Jest mock factories must require lazily.
    files: ['jest/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.station/*',
      '.e2e/*',
      '.bench/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
]);
