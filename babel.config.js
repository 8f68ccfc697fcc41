// For the bundler's tree shaking: namespace imports in a few packages narrowed to the names they read, and the
// variables of a package file that exports under their names renamed.
const narrowNamespaces = require('./scripts/narrowNamespaces.cjs');
const uniqueNames = require('./scripts/uniqueNames.cjs');

// Jest runs modules as CommonJS without the VM's module linker, so a dynamic import there is a require in a
// promise, which is what the bundler makes of one inside the single Android bundle.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  if (api.caller((caller) => caller?.bundler === 'jest')) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  const plugins = api.caller((caller) => caller?.bundler === 'metro') ? [narrowNamespaces, uniqueNames] : [];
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
