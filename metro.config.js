const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// jose@4 (pulled in by the login SDK) resolves to its Node build on Android; force the browser build.
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The QR library's native logo file pulls in the SVG CSS parser for a logo option the app never uses (the
  // badge is drawn over the code); its web file renders the same through react-native-svg alone.
  if (moduleName === './LogoSVG' && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(context.originModulePath), 'LogoSVG', 'index.js') };
  }
  // The hash library's browser field maps its own "./crypto" to "./crypto.js", a subpath its exports do not list,
  // so every copy of it warned and fell back to the file; its exports alone give the browser build.
  if (moduleName === '@noble/hashes/crypto') {
    return context.resolveRequest({ ...context, mainFields: context.mainFields.filter((field) => field !== 'browser') }, moduleName, platform);
  }
  if (moduleName === 'jose') {
    return context.resolveRequest({ ...context, unstable_conditionNames: ['browser'] }, moduleName, platform);
  }
  // rpc-websockets (from web3.js) lists only browser and node builds, so Android warned before taking the browser one.
  if (moduleName === 'rpc-websockets') {
    return context.resolveRequest({ ...context, unstable_conditionNames: ['browser', 'require'] }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};
// A cache of this checkout's own: a shared temp folder would hand one clone's inlined settings to another.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// EXPO_PUBLIC_* settings are inlined at transform time, so a cached transform holds only the values it was made with.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(inlined).digest('hex').slice(0, 16)}`;
module.exports = config;
