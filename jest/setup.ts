// Mocks for native modules that jest-expo leaves out, plus the station file the app reads.
// Each file in jest/mocks/ mocks one native library and is loaded here.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { loadStationFile } from '../src/config/loadStationFile';

const mockStation = loadStationFile('config/station.local.json', path.join(__dirname, '..'));

jest.mock('expo-constants', () => {
  const constants = { expoConfig: { name: 'Vantri Marenta', extra: { station: mockStation } } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

require('react-native-gesture-handler/jestSetup');
// Gesture handler 3 hands its UI-thread bindings the worklets runtime once loaded; under jest
// worklets runs its web form, which has no UI runtime and throws from a timer.
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({
    installUIRuntimeBindings: () => {},
  }),
);

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.tsx?$/.test(file)) require(path.join(mocksDir, file));
}

// expo's runtime puts its own fetch, which never answers under jest, on the global the first time
// fetch is read after the runtime is loaded (a test's imports may load it at any point). The
// service tests talk real HTTP to a local station, so the module it takes that fetch from hands
// out Node's own, saved by jest/environment.js.
jest.mock('expo/fetch', () => ({
  ...jest.requireActual('expo/fetch'),
  fetch: (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch,
}));
