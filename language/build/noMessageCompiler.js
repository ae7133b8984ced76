// Stands in for Lingui's run-time message compiler in builds for release: every catalogue is
// compiled ahead (npm run texts), and Lingui itself never calls the compiler in production.
function compileMessage(message) {
  return message;
}

module.exports = { compileMessage };
