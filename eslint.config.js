/**
 * Lints the app with Expo's shared rules plus import limits that keep two boundaries: native SDKs
 * stay inside src/platform, and screens and the shell get server data through hooks. The limits
 * are plain option objects, built first and then attached to file globs in the exported list.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens and the shell read and change server data only through hook modules (`*.ts`).
const SERVER_DATA = {
  paths: [
    { name: '@/api', allowTypeImports: true, message: 'Read server data through a hook of its resource module.' },
    { name: '@/api/client', allowTypeImports: true, message: 'Read server data through a hook of its resource module.' },
    {
      name: '@tanstack/react-query',
      importNames: ['useQuery', 'useQueries', 'useInfiniteQuery', 'useSuspenseQuery', 'useMutation'],
      message: 'Queries and mutations live in the resource module; call its hook.',
    },
  ],
  patterns: [{ group: ['@/api/*'], allowTypeImports: true, message: 'Components receive read values from hooks.' }],
};

// Every device module sits behind a seam of src/platform: login, wallet, push, camera, audio, media, haptics,
// secure store, clipboard, crypto and the rest of the phone's native services.
const DEVICE_MODULES = [
  '@privy-io/*',
  '@solana-mobile/*',
  'expo-apple-authentication',
  'expo-application',
  'expo-audio',
  'expo-av',
  'expo-battery',
  'expo-brightness',
  'expo-camera',
  'expo-clipboard',
  'expo-contacts',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-local-authentication',
  'expo-location',
  'expo-media-library',
  'expo-network',
  'expo-notifications',
  'expo-secure-store',
  'expo-sensors',
  'expo-sharing',
  'expo-video',
  'expo-web-browser',
  'react-native-get-random-values',
  'react-native-passkeys',
  'react-native-view-shot',
];
const NATIVE_SDKS = {
  patterns: [
    {
      group: DEVICE_MODULES.flatMap((name) => (name.endsWith('/*') ? [name] : [name, `${name}/*`])),
      message: 'Use the seam in src/platform instead of the native SDK.',
    },
  ],
};

// Order matters: when two entries match a file, the later one replaces the options of the same
// rule and does not merge them. The screens entry therefore repeats the native SDK patterns, or
// those files would lose that limit. Screen and shell tests skip that entry and keep the native
// limit alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'test-results/*', '.cache/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', NATIVE_SDKS] },
  },
  {
    files: ['src/screens/**/*.tsx', 'src/shell/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: SERVER_DATA.paths, patterns: [...SERVER_DATA.patterns, ...NATIVE_SDKS.patterns] },
      ],
    },
  },
]);
