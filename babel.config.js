module.exports = function (api) {
  const phoneRelease = api.caller(
    (caller) => caller != null && caller.platform !== 'web' && caller.isDev === false,
  );
  // React Native's fetch in place of Expo's (.env.production); see scripts/metro/drop_streams_polyfill.js.
  const reactNativeFetch = api.cache.using(() => process.env.EXPO_PUBLIC_USE_RN_FETCH === '1');
  return {
    presets: ['babel-preset-expo'],
    // Pairs with metro.config.js: React Native imported by name in the phone's release bundles.
    plugins: phoneRelease
      ? [
          './scripts/metro/react_native_named_requires',
          ...(reactNativeFetch ? ['./scripts/metro/drop_streams_polyfill'] : []),
        ]
      : [],
  };
};
