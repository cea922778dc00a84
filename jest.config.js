const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// The device in the station's own zone, as most listeners' are: the grid's hours and the device's
// read alike, and the tests of a device elsewhere say so themselves.
process.env.TZ = 'America/Sao_Paulo';

// One project per phone system: Platform.OS and the .ios/.android/.native files follow each.
const shared = {
  resolver: 'react-native-reanimated/jest/resolver',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/station/',
    '/bench/',
    '/dist/',
    '/.node22/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.node22/'],
};

// passWithNoTests is a root option: jest 30 warns when a project carries it.
const project = ({ watchPlugins, passWithNoTests, ...preset }, name) => ({
  ...preset,
  ...shared,
  displayName: name,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-reanimated-carousel|react-native-toast-message|react-native-youtube-iframe|lottie-react-native))',
  ],
});

module.exports = {
  // A suite's first render loads the navigation and screen modules; on a busy CI machine
  // that alone can pass jest's 5 s default.
  testTimeout: 30000,
  projects: [project(getIOSPreset(), 'ios'), project(getAndroidPreset(), 'android')],
};
