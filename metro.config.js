const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// jose@4 (pulled in by the login SDK) resolves to its Node build on Android; force the browser build.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'jose') {
    return context.resolveRequest({ ...context, unstable_conditionNames: ['browser'] }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
