// The push service of a phone that has not decided on notifications yet and is issued one token.
// The library itself refuses to load under jest-expo, which plays Expo Go.
jest.mock('expo-notifications', () => {
  const token = require('../secrets').rememberSecret('ExponentPushToken[jest-device-0001]');
  return {
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: token })),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
