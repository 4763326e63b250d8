// The React Native files (x.native.ts) run under React Native's own JavaScript and its Jest preset,
// once as Android and once as iOS: platform files resolve as Metro resolves them
// (x.android.ts, x.ios.ts, then x.native.ts, then x.ts). Everything else runs under vitest.
const PLATFORMS = ['android', 'ios'];

// Packages that ship ES modules or untranspiled code: Babel compiles them, as Metro does.
const COMPILED_PACKAGES = [
  'react-native',
  '@react-native',
  'jest-react-native',
  '@noble',
  'micro-rsa-dsa-dh',
  'fast-base64-decode',
  'react-native-get-random-values',
];

module.exports = {
  // The first test of a file may load the whole module through Babel.
  testTimeout: 30000,
  projects: PLATFORMS.map((platform) => ({
    displayName: platform,
    preset: '@react-native/jest-preset',
    rootDir: __dirname,
    haste: { defaultPlatform: platform, platforms: ['android', 'ios', 'native'] },
    testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
    transformIgnorePatterns: [`node_modules/(?!(${COMPILED_PACKAGES.join('|')})/)`],
    setupFilesAfterEnv: ['<rootDir>/test/setup.native.ts'],
  })),
};
