// Metro (React Native bundles) and Jest (the React Native tests); Vite and vitest compile our
// TypeScript themselves.
const { buildSettingsBabelPlugin } = require('./buildSettings');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Build-time settings: ZQF_* values of the build environment are written into the bundle
    // (metro.config.js keys Metro's transform cache on them).
    buildSettingsBabelPlugin(),
  ],
  env: {
    // Jest runs the module as CommonJS: dynamic import() (the route table's lazy pages) becomes a
    // require there, as Metro's own module system does in the bundles.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
