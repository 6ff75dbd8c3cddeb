import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import path from 'node:path';
import { builtinModules } from 'node:module';

const root = path.dirname(new URL(import.meta.url).pathname);
const NODE_BUILTINS = new Set([...builtinModules, ...builtinModules.map((m) => `node:${m}`)]);

// Which top-level layer a source file or an import target belongs to.
function layerOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  return ['shared', 'main', 'renderer'].includes(rel[0]) ? rel[0] : null;
}

// shared imports neither main nor renderer nor Node; main and renderer never import each other;
// renderer runs in the page and has no Node modules.
const FORBIDDEN = { shared: ['main', 'renderer'], main: ['renderer'], renderer: ['main'] };

const layering = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = layerOf(context.filename);
    if (!from) return {};
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      if ((from === 'shared' || from === 'renderer') && NODE_BUILTINS.has(spec)) {
        context.report({ node, message: `${from}/ may not import the Node module "${spec}"` });
        return;
      }
      if (!spec.startsWith('.') && !spec.startsWith('/')) return;
      const target = layerOf(path.resolve(path.dirname(context.filename), spec));
      if (target && FORBIDDEN[from].includes(target)) {
        context.report({ node, message: `${from}/ may not import from ${target}/ ("${spec}")` });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-output/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { orofex: { rules: { layering } } },
    rules: {
      'orofex/layering': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['main/**', 'scripts/**', 'tests/**', 'e2e/**', 'bench/**', '*.js', '*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['renderer/**', 'tests/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
