const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { buildSettingsCacheVersion } = require('./buildSettings');

/**
 * Metro resolves x.native.ts before x.ts, so the React Native variants of platform files win.
 * Babel writes the ZQF_* build settings into the bundle (babel.config.js): the transform cache is
 * keyed on their values, so a build with other values never reuses files made with the last ones.
 */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: buildSettingsCacheVersion(),
});
