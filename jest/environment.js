// React Native's test environment, keeping Node's own fetch aside: jest-expo replaces the
// global fetch with one that cannot reach a server, and tests against the stand-in need a real one.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class OravoEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_HTTP__ = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      // Expo's stand-in decodes UTF-8 only; the stand-in's chain needs the others as well.
      TextDecoder: globalThis.TextDecoder,
      TextEncoder: globalThis.TextEncoder,
    };
  }
}

module.exports = OravoEnvironment;
