module.exports = function (api) {
  const phoneRelease = api.caller(
    (caller) => caller != null && caller.platform !== 'web' && caller.isDev === false,
  );
  return {
    presets: ['babel-preset-expo'],
    // Pairs with metro.config.js: React Native imported by name in the phone's release bundles.
    plugins: phoneRelease ? ['./scripts/metro/react_native_named_requires'] : [],
  };
};
