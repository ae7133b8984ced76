// App tests run under the Android preset (the shipped platform) with a real HTTP client,
// so the backend talks to the stand-in server over the loopback interface.
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/server/', '<rootDir>/tests/e2e/'],
  setupFiles: ['<rootDir>/testing/setup.ts'],
  testTimeout: 20000,
};
