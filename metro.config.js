const path = require('node:path');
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

// Lingui's run-time message compiler (with its parser) is for catalogues that were not compiled
// ahead; ours always are, and in production Lingui never calls it, yet it would still be bundled.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MESSAGE_COMPILER && process.env.NODE_ENV === 'production') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'language/build/noMessageCompiler.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
