// The React Native test environment, keeping Node's own fetch aside: the app's requests are
// tested against real servers on the loopback, not against the stubbed native fetch.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    // The test sandbox has a process object of its own; rejections nobody handled reach only
    // the real one, so tests that assert there are none listen through this.
    this.global.__onUnhandledRejection = (listener) => {
      process.on('unhandledRejection', listener);
      return () => process.off('unhandledRejection', listener);
    };
  }
}

module.exports = AppEnvironment;
