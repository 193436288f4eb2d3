// Node's test environment, keeping Node's own fetch aside: the React Native test setup replaces
// the global fetch with one over a mocked XMLHttpRequest, and these tests talk to a real server.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
