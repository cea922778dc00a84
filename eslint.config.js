// Expo's flat config plus Prettier: formatting faults surface as lint errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Views take every colour from src/theme: a colour written out anywhere else in src/ is refused,
// in a style, a prop or a constant alike.
const THEME_ONLY = 'Take colours from src/theme (`color`); a literal here drifts from the palette.';
const colourRules = [
  {
    selector: String.raw`Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`,
    message: THEME_ONLY,
  },
  { selector: String.raw`Literal[value=/^\s*(rgb|rgba|hsl|hsla)\(/]`, message: THEME_ONLY },
  {
    selector: String.raw`TemplateElement[value.raw=/(rgb|rgba|hsl|hsla)\(|#[0-9a-fA-F]{3}/]`,
    message: THEME_ONLY,
  },
  {
    // Named colours ('white', 'transparent') given to a colour style or prop.
    selector: String.raw`:matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^[a-zA-Z]+$/]`,
    message: THEME_ONLY,
  },
  {
    // The station's named records disagree on `primary`: views draw with the tokens.
    selector: 'ImportSpecifier[imported.name=/^(colors|colorsTheme)$/]',
    message: 'Draw with `color` from src/theme; `colors` and `colorsTheme` are the named records.',
  },
];

// Sizes come from the part of the window the app draws in (a column on a wide browser window),
// never from the window itself.
const WINDOW_SIZE_RULE = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Dimensions', 'useWindowDimensions'],
          message: 'Read sizes through src/platform/appWindow (`useAppWindow`, `appWindow`).',
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Jest mock factories must require lazily.
    files: ['jest/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/theme/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/appWindow/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: WINDOW_SIZE_RULE,
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.station/*',
      '.e2e/*',
      '.bench/*',
      '.preview/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
]);
