const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** Metro resolves x.native.ts before x.ts, so the React Native variants of platform files win. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {});
