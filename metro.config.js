const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build-time settings are inlined into the web bundle when a file is transformed, so a
// build for other settings must not reuse the transforms cached by the previous one.
const BUILD_SETTINGS = [
  'APP_VARIANT',
  'MARENTHIL_API_URL',
  'MARENTHIL_GOOGLE_CLIENT_ID',
  'MARENTHIL_PORTAL_URL',
  'MARENTHIL_GOOGLE_AUTH_URL',
  'MARENTHIL_EAS_PROJECT_ID',
];
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...BUILD_SETTINGS.map((name) => process.env[name] ?? ''),
].join('|');

module.exports = config;
