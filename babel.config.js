// Namespace imports in a few packages narrowed to the names they read, for the bundler's tree shaking.
const narrowNamespaces = require('./scripts/narrowNamespaces.cjs');

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = api.caller((caller) => caller?.bundler === 'metro') ? [narrowNamespaces] : [];
  if (!web) return { presets: ['babel-preset-expo'], plugins };
  // On web, worklets run as plain functions: their source strings for the native runtime are dead weight.
  return {
    presets: [
      // Listed first so the worklets plugin runs after the preset's own plugins, as the plugin asks.
      () => ({ plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] }),
      ['babel-preset-expo', { worklets: false, reanimated: false }],
    ],
    plugins,
  };
};
