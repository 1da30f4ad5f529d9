// Expo's Metro settings, with lighter stand-ins in the phone's production bundles (Android and iOS
// exports; development servers are untouched) and a compile hint at the head of the first web
// bundle. See "Dependency choices" in CONTRIBUTING.md.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { hintWebEntryBundle } = require('./scripts/metro/compile_hint');
const { writeReactNativeExports } = require('./scripts/metro/react_native_exports');

const config = getDefaultConfig(__dirname);

const REACT_NATIVE_EXPORTS = writeReactNativeExports(__dirname);
const REACT_NATIVE_DIR = path.dirname(require.resolve('react-native/package.json')) + path.sep;
/** Packages whose compiled JavaScript is CommonJS, resolved to the ES module sources they ship. */
const ES_MODULE_SOURCES = {
  '@react-native-community/slider':
    require.resolve('@react-native-community/slider/src/Slider.tsx'),
};
/** What React Navigation asks of `color` on phones, without the package (see scripts/metro/color.js). */
const NAVIGATION_COLOR = path.join(__dirname, 'scripts', 'metro', 'color.js');
const NAVIGATION_DIR = path.join(__dirname, 'node_modules', '@react-navigation') + path.sep;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const phoneRelease = platform !== 'web' && !context.dev;
  if (phoneRelease && moduleName === 'react-native') {
    const origin = context.originModulePath;
    // React Native's own modules keep the package's index.
    if (!origin.startsWith(REACT_NATIVE_DIR)) {
      return { type: 'sourceFile', filePath: REACT_NATIVE_EXPORTS };
    }
  }
  // Hermes runs generators itself: React Native installs this runtime only for an engine that
  // does not (setUpRegeneratorRuntime), so the phone's bundles need not carry it.
  if (phoneRelease && moduleName === 'regenerator-runtime/runtime') {
    return { type: 'empty' };
  }
  if (
    phoneRelease &&
    moduleName === 'color' &&
    context.originModulePath.startsWith(NAVIGATION_DIR)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (phoneRelease && Object.hasOwn(ES_MODULE_SOURCES, moduleName)) {
    return { type: 'sourceFile', filePath: ES_MODULE_SOURCES[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.serializer.customSerializer = hintWebEntryBundle(config.serializer.customSerializer);

module.exports = config;
