// The module's ZQF_* build settings (docs/settings.md) as the React Native build takes them: Babel
// writes their values into the bundle, and Metro's transform cache is keyed on those values. A
// cache keyed on the source alone would hand the next build the files transformed with the last
// build's values: `ZQF_MODULE_ID=2222` after a build with 1111 would still ship 1111.
//
// The module's own babel.config.js and metro.config.js use it, and so does a host app that bundles
// the module itself (README, "Embedding in a host app").
const { createHash } = require('node:crypto');

const PREFIX = 'ZQF_';

/** The names of the ZQF_* variables set in `env`, sorted. */
function buildSettingNames(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort();
}

/**
 * The Babel plugin entry that writes the ZQF_* values of `env` into the bundle: put it in the
 * `plugins` of babel.config.js. Variables that are not set stay `process.env.NAME`, which reads as
 * unset on the phone, so the development default holds.
 */
function buildSettingsBabelPlugin(env = process.env) {
  return [
    require.resolve('babel-plugin-transform-inline-environment-variables'),
    { include: buildSettingNames(env) },
  ];
}

/**
 * A text that changes with every ZQF_* name and value of `env`: Metro's `cacheVersion`, so that a
 * build with other values transforms the files anew. Only a digest goes into the cache's key and
 * files, never the values (the signing key and the report key are among them).
 */
function buildSettingsCacheVersion(env = process.env) {
  const hash = createHash('sha256');
  for (const name of buildSettingNames(env)) hash.update(`${name}\0${env[name]}\0`);
  return `zqf-build-settings-${hash.digest('hex')}`;
}

module.exports = { buildSettingNames, buildSettingsBabelPlugin, buildSettingsCacheVersion };
