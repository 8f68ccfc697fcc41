const rnResolver = require('@react-native/jest-preset/jest/resolver');

// worklets ships .native files that jest-expo's android preset would otherwise pick up.
module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return rnResolver(request, options);
};
