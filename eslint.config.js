/**
 * Lint rules that keep two boundaries on top of the Expo preset: native SDKs are imported only
 * within src/platform, and screens and shell components reach server data through hooks. Each
 * boundary is a set of restricted imports with a message naming the right route; type-only imports
 * of the API stay allowed.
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

// The native SDKs sit behind the seams of src/platform.
const NATIVE_SDKS = {
  patterns: [
    {
      group: ['@privy-io/*', '@solana-mobile/*', 'expo-notifications', 'expo-image-picker', 'expo-image-manipulator', 'expo-audio'],
      message: 'Use the seam in src/platform instead of the native SDK.',
    },
  ],
};

// When several entries match a file, the last one's options for a rule replace the earlier ones. A
// .tsx screen matches both entries below, so the second repeats the native SDK patterns; without
// them, screens would lose that ban.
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
