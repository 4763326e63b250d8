// Vite's production build of the pages named on the command line, run in plain Node:
//   node bench/buildWeb.mjs <outDir> '{"name": "/path/of/page.html", ...}' [--sourcemap]
// (source maps: to read a profile of the production build by the names of the sources).
// The bench runs under tsx, whose loader rewrites Vite's own code as it loads; the helpers Vite
// writes into the bundle as the text of its functions (the preload helper) then call tsx's
// `__name`, which no browser has. A child process of its own keeps the build as `vite build`'s.
import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');
const [outDir, pagesJson, ...flags] = process.argv.slice(2);
if (outDir === undefined || pagesJson === undefined) {
  throw new Error('usage: node bench/buildWeb.mjs <outDir> <pages as JSON: name to path>');
}
const pages = JSON.parse(pagesJson);

await build({
  configFile: join(root, 'vite.config.mts'),
  // One build for all pages: they share the chunks of react-native-web and React, as one site.
  root,
  mode: 'production',
  logLevel: 'error',
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: flags.includes('--sourcemap'),
    rolldownOptions: {
      input: Object.fromEntries(
        Object.entries(pages).map(([name, path]) => [name, join(root, path)]),
      ),
    },
  },
});
