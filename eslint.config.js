// Lint gate of `npm test`: the Expo rules, the React hooks rules, and no logging from the app.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/out/*',
      'bench/baseline/dist/*',
      '.expo/*',
      'node_modules/*',
      '.stryker-tmp/*',
      'reports/*',
      // Written by `npm run texts` from the catalogues.
      'locales/*/messages.ts',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Tools, tests and the stand-in server are programs of their own and may print.
    files: ['server/**', 'scripts/**', 'tests/**', 'testing/**', 'e2e/**', 'bench/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests load app modules only after the server address is set, hence require().
    files: ['tests/**', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'bench/**/*.mjs', '*.config.js', 'native/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Config plugins and lists read by the build tool, which loads plain CommonJS beside app.config.ts.
    files: ['native/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Read by the build tool on the developer's machine, not bundled into the app.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
