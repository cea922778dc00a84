// Mocks for native modules that jest-expo leaves out, plus the station file the app reads.
import { loadStationFile } from '../src/config/loadStationFile';

const mockStation = loadStationFile('config/station.local.json', __dirname + '/..');

jest.mock('expo-constants', () => {
  const constants = { expoConfig: { name: 'Vantri Marenta', extra: { station: mockStation } } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
