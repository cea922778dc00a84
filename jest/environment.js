// React Native's test environment, keeping Node's own fetch: expo's runtime swaps in a native
// fetch that never answers under jest, and the service tests talk real HTTP to a local station.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class StationAwareEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    // Every spy on the console is told to the setup (jest/setupAfterEnv.ts), so a line a spy
    // swallowed is judged even when the spy is gone by the end of its test.
    const spyOn = this.moduleMocker.spyOn.bind(this.moduleMocker);
    const global = this.global;
    this.moduleMocker.spyOn = (object, method, accessType) => {
      const spy = spyOn(object, method, accessType);
      if (object === global.console) global.__consoleSpied?.(method, spy);
      return spy;
    };
  }
};
