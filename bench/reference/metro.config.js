// The reference app has no node_modules of its own: it resolves the project's.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectModules = join(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, projectModules];
config.resolver.nodeModulesPaths = [...(config.resolver.nodeModulesPaths ?? []), projectModules];

module.exports = config;
