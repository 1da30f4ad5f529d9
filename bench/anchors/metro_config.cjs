/* global __dirname */
// Metro settings of the anchor apps: they take their packages from the repository's node_modules,
// so they are built with exactly the Expo, React Native and react-native-web the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const REPO_ROOT = path.resolve(__dirname, '..', '..');

module.exports = function anchorConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [REPO_ROOT];
  config.resolver.nodeModulesPaths = [path.join(REPO_ROOT, 'node_modules')];
  return config;
};
