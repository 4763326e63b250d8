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

/**
 * `state/module-state`: the module's process-wide state belongs to the module runtime (a part of
 * `RuntimeParts`, src/platform/runtime), so that every test, and a development reload, starts from
 * a runtime of its own. A module-level `let`, an assignable static field, or a module-level or
 * static Map, Set, WeakMap, WeakSet or array that starts empty is reported, unless a comment right
 * above it gives the reason it may live as long as the process: "Process-wide: <why>".
 */
const REASON = /\bProcess-wide:\s*\S/;
const EMPTY_CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);
function startsEmptyContainer(init) {
  if (init === null || init === undefined) return false;
  const value =
    init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression'
      ? init.expression
      : init;
  if (value.type === 'ArrayExpression') return value.elements.length === 0;
  return (
    value.type === 'NewExpression' &&
    value.callee.type === 'Identifier' &&
    EMPTY_CONTAINERS.has(value.callee.name) &&
    value.arguments.length === 0
  );
}
const moduleState = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'process-wide state lives in the module runtime, not in module or static variables',
    },
    schema: [],
    messages: {
      state:
        '{{what}} holds state for the whole process. Make it a part of the module runtime ' +
        '(runtimePart in src/platform/runtime), or say above it why it may live as long as the ' +
        'process: "// Process-wide: <why>".',
    },
  },
  create(context) {
    const source = context.sourceCode;
    const hasReason = (node) => {
      const target = node.parent?.type === 'ExportNamedDeclaration' ? node.parent : node;
      return source.getCommentsBefore(target).some((c) => REASON.test(c.value));
    };
    const report = (node, what) => {
      if (!hasReason(node)) context.report({ node, messageId: 'state', data: { what } });
    };
    return {
      'Program > VariableDeclaration, Program > ExportNamedDeclaration > VariableDeclaration'(
        node,
      ) {
        for (const d of node.declarations) {
          const name = d.id.type === 'Identifier' ? d.id.name : 'a binding';
          if (node.kind === 'let' || node.kind === 'var') report(node, `Module-level "${name}"`);
          else if (startsEmptyContainer(d.init)) report(node, `Module-level "${name}"`);
        }
      },
      PropertyDefinition(node) {
        if (!node.static) return;
        const name = node.key.type === 'Identifier' ? node.key.name : 'a field';
        const isFunction =
          node.value !== null &&
          (node.value.type === 'ArrowFunctionExpression' ||
            node.value.type === 'FunctionExpression');
        if (!node.readonly && !isFunction) report(node, `Static "${name}"`);
        else if (node.readonly && startsEmptyContainer(node.value))
          report(node, `Static "${name}"`);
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}', 'src/**/*.d.ts'],
    plugins: { state: { rules: { 'module-state': moduleState } } },
    rules: { 'state/module-state': 'error' },
  },
  ...['container', 'channel', 'reporter'].map((layer) =>
    noUi(layer, `${layer}/ imports no UI (react, react-native): it runs in plain Node.`),
  ),
  noUi('config', 'config/ holds settings only and imports no UI.'),
);
