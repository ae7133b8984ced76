// The screens' logic that runs without the router, judged only by its own fast tests: the
// router-driven screen tests would take hours per run. Run by `npm run mutate` after the
// backend and session set, with its own incremental file and report.
import base from './stryker.config.mjs';

const FAST_TESTS = [
  'tests/routes/incoming-links-are-vetted.test.ts',
  'tests/screens/classes/server-colours-drawn-only-when-sound.test.ts',
  'tests/screens/common/class-lines-join-what-is-present.test.ts',
  'tests/screens/common/saved-copy-line-says-when.test.ts',
  'tests/screens/google/authorization-request-carries-the-return-link.test.ts',
  'tests/screens/google/launch-link-memory-outlives-reloads.test.ts',
  'tests/screens/google/oauth-code-from-any-link.test.ts',
  'tests/screens/google/oauth-code-from-hostile-links.test.ts',
  'tests/screens/google/oauth-code-platform-parser-comes-first.test.ts',
  'tests/screens/google/return-link-is-the-apps-own.test.ts',
  'tests/screens/live/session-times-read-as-the-server-writes-them.test.ts',
  'tests/screens/login/sign-in-state-moves-and-forms.test.ts',
  'tests/screens/profile/profile-fields-fall-back-one-by-one.test.ts',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  ...base,
  jest: {
    ...base.jest,
    config: { roots: ['<rootDir>/tests'], testMatch: FAST_TESTS.map((file) => `<rootDir>/${file}`) },
  },
  mutate: [
    'routes/+native-intent.tsx',
    'screens/classes/drawableColor.ts',
    'screens/common/classLine.ts',
    'screens/common/savedAtText.ts',
    'screens/google/authorizationRequest.ts',
    'screens/google/launchLinkMemory.ts',
    'screens/google/oauthCode.ts',
    'screens/live/formatWhen.ts',
    'screens/login/loginState.ts',
    'screens/navigation/linkRoutes.ts',
    'screens/profile/profileFields.ts',
  ],
  // These tests take seconds all told: a mutant of code that runs at module load may re-run them all.
  ignoreStatic: false,
  // The machine is shared; these tests are fast.
  concurrency: 4,
  incrementalFile: 'reports/stryker-screens-incremental.json',
  htmlReporter: { fileName: 'reports/mutation/screens.html' },
  jsonReporter: { fileName: 'reports/mutation/screens.json' },
};
export default config;
