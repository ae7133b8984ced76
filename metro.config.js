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
  'MARENTHIL_ACCOUNT_DELETION_URL',
  'MARENTHIL_EAS_PROJECT_ID',
];
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...BUILD_SETTINGS.map((name) => process.env[name] ?? ''),
].join('|');

// What the router's packages would ship that this app never draws, left out of the phone's
// package. The app's tab icons are Font Awesome, cut to the five drawn; its back arrow is the header's own image.
const NEVER_DRAWN = [
  // The native tabs' Material Symbols support, which pulls in a 976 kB font (what the router's
  // EXPO_ROUTER_DISABLE_NATIVE_TABS_MD switch does, here for every build with nothing to set).
  {
    from: 'expo-router/build/native-tabs/utils/materialIconConverter.android.js',
    to: 'expo-router/build/native-tabs/utils/materialIconConverter-not-implemented.js',
  },
  // The sitemap (turned off in app.config.ts), the router's own not-found page (the app has its
  // own), the header search bar and the stack toolbar's menu.
  ...[
    'sitemap.png',
    'file.png',
    'forward.png',
    'pkg.png',
    'arrow_down.png',
    'unmatched.png',
    'arrow_right.xml',
    'checkmark.xml',
    'react-navigation/elements/search-icon.png',
    'react-navigation/elements/clear-icon.png',
    'react-navigation/elements/close-icon.png',
  ].map((name) => ({ from: `expo-router/assets/${name}`, to: null })),
];

// Lingui's run-time message compiler (with its parser) is for catalogues that were not compiled
// ahead; ours always are, and in production Lingui never calls it, yet it would still be bundled.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === MESSAGE_COMPILER && process.env.NODE_ENV === 'production') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'language/build/noMessageCompiler.js') };
  }
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  if (platform !== 'android') return result;
  const slashed = (file) => file.replace(/\\/g, '/');
  // An image resolves to all its density variants (name@2x.android.png); the rule names the plain one.
  const files =
    result.type === 'assetFiles'
      ? result.filePaths.map((file) =>
          slashed(file)
            .replace(/@\d+(\.\d+)?x(?=\.)/, '')
            .replace(/\.android(?=\.)/, ''),
        )
      : [slashed(result.filePath ?? '')];
  const rule = NEVER_DRAWN.find(({ from }) => files.some((file) => file.endsWith(`/node_modules/${from}`)));
  if (!rule) return result;
  return rule.to === null ? { type: 'empty' } : resolve(context, rule.to, platform);
};

// The web build evaluates a module when its code is first used, not when a module that imports
// it loads: a start at sign-in never runs the code of the tab bar and its icon font, the update
// screen, or the parts of the router and of react-native-web that sign-in does not draw.
// Import-time effects the app relies on sit in side-effect imports (kept in place) or in the
// module whose exports they serve. The phone's build keeps evaluation at import: no phone here
// can run it to check the order of those effects.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...upstream,
    transform: { ...upstream.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
