// The React Native test environment, keeping Node's own fetch aside: the app's requests are
// tested against real servers on the loopback, not against the stubbed native fetch.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
}

module.exports = AppEnvironment;
