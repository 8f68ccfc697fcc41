const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

/**
 * The Firebase configuration of the Android app (google-services.json): without one Android issues no push
 * token, and push reads "Not available in this build". A path relative to this folder; empty leaves it out.
 */
function googleServicesFile(env) {
  const file = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  if (file === '') return {};
  if (!existsSync(resolve(module.path, file))) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist`);
  return { googleServicesFile: file };
}

module.exports = ({ config }, env = process.env) => {
  // The web origin's link paths open the app; the origin itself is a setting.
  const url = new URL(env.EXPO_PUBLIC_WEB_ORIGIN || 'http://localhost:8081');
  const paths = ['/c/', '/e/', '/club/'];
  return {
    ...config,
    android: {
      ...config.android,
      ...googleServicesFile(env),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: url.protocol === 'https:',
          data: paths.map((pathPrefix) => ({ scheme: url.protocol.replace(':', ''), host: url.hostname, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
