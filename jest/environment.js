// React Native's test environment, keeping Node's own fetch: expo's runtime swaps in a native
// fetch that never answers under jest, and the service tests talk real HTTP to a local station.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class StationAwareEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
