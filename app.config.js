// The web origin's link paths open the app; the origin itself is a setting.
const webOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN || 'http://localhost:8081';

module.exports = ({ config }) => {
  const url = new URL(webOrigin);
  const paths = ['/c/', '/e/', '/club/'];
  return {
    ...config,
    android: {
      ...config.android,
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
