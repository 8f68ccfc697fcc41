module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  // On web, worklets run as plain functions: their source strings for the native runtime are dead weight.
  return {
    presets: [
      // Listed first so the worklets plugin runs after the preset's own plugins, as the plugin asks.
      () => ({ plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] }),
      ['babel-preset-expo', { worklets: false, reanimated: false }],
    ],
  };
};
