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
];

// Sizes come from the part of the window the app draws in (a column on a wide browser window),
// never from the window itself.
const WINDOW_SIZE = {
  name: 'react-native',
  importNames: ['Dimensions', 'useWindowDimensions'],
  message: 'Read sizes through src/platform/appWindow (`useAppWindow`, `appWindow`).',
};

// The floors of src/, top to bottom, and what each may import (docs/architecture.md): a file
// imports from its own floor and the ones named here, never from one above. Services draw
// nothing, so the theme is not theirs.
const FLOORS = {
  app: ['screens', 'components', 'services', 'platform', 'theme', 'config'],
  screens: ['components', 'services', 'platform', 'theme', 'config'],
  components: ['services', 'platform', 'theme', 'config'],
  services: ['platform', 'config'],
  platform: ['theme', 'config'],
  theme: ['config'],
  config: [],
};
const floorZones = Object.entries(FLOORS).map(([floor, allowed]) => ({
  target: `./src/${floor}`,
  from: Object.keys(FLOORS)
    .filter((other) => other !== floor && !allowed.includes(other))
    .map((other) => `./src/${other}`),
  message: `src/${floor} imports from itself and ${allowed.map((name) => `src/${name}`).join(', ') || 'nothing of ours'} only.`,
}));
// Images, animation documents and the copy table are data: every floor may read them, and they
// import nothing of ours.
for (const data of ['assets', 'i18n']) {
  floorZones.push({
    target: `./src/${data}`,
    from: Object.keys(FLOORS).map((name) => `./src/${name}`),
  });
}
// The local station is the app's counterpart in development and tests; the app never ships it.
floorZones.push({
  target: './src',
  from: './station',
  message: 'The app never imports the local station (station/): it talks to it over HTTP.',
});

// Libraries with native code of their own (and the web stand-ins that take their place): only
// src/platform imports them, one small typed module per facility, so every other floor and its
// tests meet one seam whatever the platform. expo-constants is the exception that src/config
// reads: the build's own configuration reaches the app through it.
const PLATFORM_LIBRARIES = [
  'expo-*',
  '@expo-google-fonts/*',
  '@fontsource/*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'lottie-react-native',
  'lottie-web',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-webview',
  'react-native-worklets',
  'react-native-youtube-iframe',
  'scheduler',
];
const platformOnly = (allowed = []) => ({
  group: PLATFORM_LIBRARIES.flatMap((name) => [name, `${name}/**`]).concat(
    allowed.map((name) => `!${name}`),
  ),
  message: 'A platform facility: import it through its module in src/platform.',
});
// Navigators are built in src/app; screens and components only read the navigation they are in.
const NAVIGATORS = {
  group: ['@react-navigation/bottom-tabs', '@react-navigation/native-stack'],
  message: 'Navigators are built in src/app/routes.',
};
const NAVIGATION = {
  group: ['@react-navigation/*'],
  message: 'Only src/app, the screens and the components know about navigation.',
};
// The query layer is one folder: screens and providers read and write through its hooks, so keys,
// keeping and the submission rule stay in one place.
const QUERY_LIBRARY = {
  group: ['@tanstack/*'],
  message: 'Reads and writes go through the hooks of src/services/queries.',
};
// Views draw text through src/components/Text: a variant of the theme's type scale in one of
// its colours, so no view spreads a text style by hand.
const NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with `Text` from src/components/Text (a `variant` and a `tone`).',
};
// The primitive itself is the one place that draws with React Native's Text.
const NATIVE_TEXT_HOME = ['src/components/Text.tsx'];
const restrictedImports = ({ window = true, text = false, patterns = [] }) => ({
  'no-restricted-imports': [
    'error',
    { paths: [...(window ? [WINDOW_SIZE] : []), ...(text ? [NATIVE_TEXT] : [])], patterns },
  ],
});

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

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
    ignores: ['src/theme/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: ['src/screens/**', 'src/components/**'],
    ignores: TESTS,
    rules: restrictedImports({ text: true, patterns: [platformOnly(), NAVIGATORS, QUERY_LIBRARY] }),
  },
  {
    files: NATIVE_TEXT_HOME,
    ignores: TESTS,
    rules: restrictedImports({ patterns: [platformOnly(), NAVIGATORS, QUERY_LIBRARY] }),
  },
  {
    files: ['src/app/**'],
    ignores: TESTS,
    rules: restrictedImports({ text: true, patterns: [platformOnly(), QUERY_LIBRARY] }),
  },
  {
    files: ['src/services/**', 'src/theme/**'],
    ignores: [...TESTS, 'src/services/queries/**'],
    rules: restrictedImports({ patterns: [platformOnly(), NAVIGATION, QUERY_LIBRARY] }),
  },
  {
    files: ['src/services/queries/**'],
    ignores: TESTS,
    rules: restrictedImports({ patterns: [platformOnly(), NAVIGATION] }),
  },
  {
    files: ['src/config/**'],
    ignores: TESTS,
    rules: restrictedImports({
      patterns: [platformOnly(['expo-constants']), NAVIGATION, QUERY_LIBRARY],
    }),
  },
  {
    // The bundler's web stand-ins (metro.config.js) take the place of a library's file: their
    // requests are the library's own, resolved from inside it.
    files: ['src/config/bundler/*.js'],
    rules: { 'import/no-unresolved': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    ignores: [...TESTS, 'src/platform/appWindow/**'],
    rules: restrictedImports({ patterns: [NAVIGATION, QUERY_LIBRARY] }),
  },
  {
    // Long functions are shown, not refused: `npm run lint:size` lists them.
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.station/*',
      '.e2e/*',
      '.bench/*',
      '.preview/*',
      '.node22/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
]);
