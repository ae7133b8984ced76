// `npm run mutate`: fault injection over the network layer and the session, by hand only.
// Each mutant runs the Jest tests that cover it, under the same jest-expo setup as `npm test`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Each mutant is judged by the tests of its own folders, as the tests mirror the code:
    // the screen tests go through the whole router and would take hours per run.
    // Instrumented code runs slower: the property tests' hundreds of round trips need longer.
    config: { roots: ['<rootDir>/tests/backend', '<rootDir>/tests/session'], testTimeout: 180000 },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  // Mutants of code that runs once at module load would each re-run every test.
  ignoreStatic: true,
  // A re-run tests only the mutants whose code or covering tests changed; `--force` for all.
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  // The web build's store is never loaded under the Android preset; the browser suite covers it.
  mutate: [
    'backend/**/*.ts',
    'session/**/*.ts',
    'session/**/*.tsx',
    'kept/**/*.ts',
    '!backend/**/*.web.ts',
    '!kept/**/*.web.ts',
  ],
  ignorePatterns: ['bench', 'docs', 'e2e', 'dist', 'web-build', 'reports', 'android', 'ios'],
  concurrency: 8,
  // Each Jest worker grows by every mutant it runs (seen at 3 GB); a fresh one every 40 keeps
  // eight of them within the machine's memory.
  maxTestRunnerReuse: 40,
  timeoutMS: 5000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
export default config;
