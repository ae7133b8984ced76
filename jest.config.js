// App tests run under the Android preset (the shipped platform) with a real HTTP client,
// so the backend talks to the stand-in server over the loopback interface.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/server/', '<rootDir>/tests/e2e/'],
  globalSetup: '<rootDir>/testing/globalSetup.js',
  setupFiles: [
    '<rootDir>/testing/setup.ts',
    '<rootDir>/testing/listsDrawInAct.ts',
    '<rootDir>/testing/waitsOnTheRealClock.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/testing/screenSettles.ts', '<rootDir>/testing/afterEnv.ts'],
  testTimeout: 60000,
  // The router's test renderer turns fake timers on; Node's own queues must stay real, or
  // sockets and streams stall and no reply from a real server is ever read.
  fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
};
