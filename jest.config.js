const expoPreset = require('jest-expo/android/jest-preset');

// Dates and numbers show in the phone's zone and locale; tests pin both (workers inherit them).
process.env.TZ = 'UTC';
process.env.LANG = 'en_US.UTF-8';

const esmPackages = ['.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo',
  '@expo-google-fonts', 'react-navigation', '@react-navigation', 'standard-navigation',
  '@solana', '@solana-mobile', '@noble', '@scure', '@privy-io', '@wallet-standard', 'uuid', 'jayson', 'bs58', 'base-x'];

module.exports = {
  preset: 'jest-expo/android',
  testTimeout: 30000,
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '\\.e2e\\.ts$'],
  // Build output is large; keep it out of the module map.
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/\\.expo/'],
  moduleNameMapper: {
    // Tests run on the stand-ins of the platform seams, never the Android SDKs.
    // Listed first: the preset's own "@/" mapping would otherwise win.
    '^@/platform/(login|wallet|walletPicker|dialogs|camera|capture|picture|photos|voice|haptics|secureStore|clipboard)$': '<rootDir>/src/platform/$1.local',
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^rpc-websockets$': '<rootDir>/node_modules/rpc-websockets/dist/index.browser.cjs',
    // The stand-in wallet signs with the Ed25519 kit, which only the web side of the Solana kit holds.
    '^\\./solanaKit$': '<rootDir>/src/platform/solanaKit.ts',
  },
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/', '/node_modules/@react-native/babel-preset/'],
};
