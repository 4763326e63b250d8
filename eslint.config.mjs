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
const LAYERS = ['config', 'platform', 'container', 'channel', 'reporter', 'router', 'app'];

/**
 * Layer boundaries, by the relative path that reaches `src/<layer>` from a file `depth` folders
 * below `src/`. Imports inside a layer may use the same folder names (container/components/router)
 * without tripping the rule, because only a path that climbs all the way to `src/` counts.
 */
function boundaries(layer, forbidden, { noUi, message }) {
  const blocks = [];
  for (let depth = 1; depth <= 7; depth += 1) {
    const up = '\\.\\./'.repeat(depth);
    const patterns = [];
    if (forbidden.length > 0) {
      patterns.push({ regex: `^${up}(${forbidden.join('|')})(/|$)`, message });
    }
    if (noUi) patterns.push({ group: UI, message });
    blocks.push({
      files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    });
  }
  return blocks;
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
  // Dependencies point downwards only.
  ...boundaries(
    'platform',
    LAYERS.filter((l) => l !== 'platform'),
    {
      noUi: false,
      message: 'platform/ imports no other layer.',
    },
  ),
  ...['container', 'channel', 'reporter'].flatMap((layer) =>
    boundaries(layer, ['router', 'app'], {
      noUi: true,
      message: `${layer}/ imports no UI (react, react-native) and no higher layer (router/, app/).`,
    }),
  ),
  ...boundaries('router', ['app'], { noUi: false, message: 'router/ does not import app/.' }),
  ...boundaries(
    'config',
    LAYERS.filter((l) => l !== 'config'),
    {
      noUi: true,
      message: 'config/ holds settings only and imports no other layer.',
    },
  ),
);
