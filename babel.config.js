// Metro (React Native bundles) only; Vite and vitest compile our TypeScript themselves.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Build-time settings: ZQF_* values of the build environment are written into the bundle.
    [
      'transform-inline-environment-variables',
      { include: Object.keys(process.env).filter((name) => name.startsWith('ZQF_')) },
    ],
  ],
};
