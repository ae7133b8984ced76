// Builds with the repository's node_modules, so the baseline needs no install of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// The router's route root is inlined when its files are transformed, and this app's root is not
// the main app's: keep the two apps' cached transforms apart.
config.cacheVersion = `baseline|${config.cacheVersion ?? ''}`;
module.exports = config;
