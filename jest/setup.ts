// Mocks for native modules that jest-expo leaves out, plus the station file the app reads.
// Each file in jest/mocks/ mocks one native library and is loaded here.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { loadStationFile } from '../src/config/loadStationFile';

// Node's fetch, saved by jest/environment.js before expo's runtime replaced it.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
  });
}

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

const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.tsx?$/.test(file)) require(path.join(mocksDir, file));
}
