// Node's test environment, with Node's own fetch kept aside: the React Native test setup
// replaces fetch with a stand-in, and the Firebase SDK and the emulators need the real one.
const { TestEnvironment } = require('jest-environment-node');

class EmulatorEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = { fetch, Request, Response, Headers };
  }
}

module.exports = EmulatorEnvironment;
