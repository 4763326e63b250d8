import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const UI = [
  'react',
  'react/*',
  'react-native',
  'react-native/*',
  'react-native-web',
  'react-dom',
  'react-dom/*',
];
const ROOT = dirname(fileURLToPath(import.meta.url));

/**
 * The layers under src/ and what each may import, lowest first. Dependencies point one way:
 * config <- platform <- container <- channel, reporter <- router <- app, and platform/ (the only
 * code that knows the runtime) imports no other layer, config/ included. channel/ and reporter/
 * are siblings and import neither the other. There are no exceptions: where the design has a
 * lower layer use a higher one (the channel component loads the service gateway, the factory makes
 * the usage reporter), the composition root hands it down (installContainerWiring in
 * src/app/container_initialization).
 */
const MAY_IMPORT = {
  config: [],
  platform: [],
  container: ['config', 'platform'],
  channel: ['config', 'platform', 'container'],
  reporter: ['config', 'platform', 'container'],
  router: ['config', 'platform', 'container', 'channel', 'reporter'],
  app: ['config', 'platform', 'container', 'channel', 'reporter', 'router'],
};
const DIRECTION = 'config <- platform <- container <- channel, reporter <- router <- app';

/** The layer of an absolute path: the folder right under src/, or null outside the layers. */
function layerOf(path) {
  const [top, layer] = relative(ROOT, path).split(sep);
  return top === 'src' && layer !== undefined && Object.hasOwn(MAY_IMPORT, layer) ? layer : null;
}

/**
 * `layers/direction`: every relative import, re-export, dynamic import() and require() is
 * resolved against the importing file, so that no spelling of a path (any depth, "./../x",
 * "../../src/x") slips past.
 */
const layerDirection = {
  meta: {
    type: 'problem',
    docs: { description: `imports between the layers of src/ point downwards: ${DIRECTION}` },
    schema: [],
    messages: {
      upwards:
        '{{from}}/ must not import {{to}}/ ("{{source}}"). Layers depend downwards only: ' +
        `${DIRECTION}; {{from}}/ may import {{allowed}}. What a lower layer needs of a higher ` +
        'one is handed down by the composition root (src/app/container_initialization).',
    },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === null) return {};
    const check = (node) => {
      if (node === null || node === undefined || node.type !== 'Literal') return;
      const source = node.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), source));
      if (to === null || to === from || MAY_IMPORT[from].includes(to)) return;
      const allowed = MAY_IMPORT[from].map((l) => `${l}/`).join(', ') || 'no other layer';
      context.report({ node, messageId: 'upwards', data: { from, to, source, allowed } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportEqualsDeclaration: (node) => check(node.moduleReference.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
    };
  },
};

/** container/, channel/, reporter/ and config/ run in plain Node: no UI library. */
function noUi(layer, message) {
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: UI, message }] }] },
  };
}

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: {
        module: 'readonly',
        require: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { direction: layerDirection } } },
    rules: { 'layers/direction': 'error' },
  },
  ...['container', 'channel', 'reporter'].map((layer) =>
    noUi(layer, `${layer}/ imports no UI (react, react-native): it runs in plain Node.`),
  ),
  noUi('config', 'config/ holds settings only and imports no UI.'),
);
