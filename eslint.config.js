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

// Which folder inside main/ or renderer/ a path belongs to ("host", "store"; a file right in the layer, such as
// main/index.ts, is its own unit "index"), and the module path within the layer without its extension.
function placeOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] !== 'main' && rel[0] !== 'renderer') return null;
  const module = rel.slice(1).join('/').replace(/\.(tsx?|jsx?|mjs)$/, '').replace(/\/index$/, '');
  return { layer: rel[0], unit: module.split('/')[0], module };
}

// What each folder inside a program may import from the program's other folders: a folder name allows the
// whole folder, a module path ("preview/cssLooks") that module only, '*' everything. A folder imports itself
// and shared/ freely; a folder missing from the table is not checked.
const PAGE_PANEL = ['store', 'i18n', 'ui'];
const IMPORT_DIRECTIONS = {
  main: {
    index: ['*'],
    // The program's start-up, one concern a module.
    app: ['*'],
    menu: [],
    capture: ['host'],
    host: ['menu'],
    ipc: ['exporter', 'ffmpeg', 'fonts', 'host', 'media', 'projectFiles'],
    exporter: ['ffmpeg', 'fonts'],
    ffmpeg: [],
    fonts: ['host/folders', 'host/privateData'],
    media: ['ffmpeg', 'host/privateData', 'projectFiles'],
    projectFiles: ['host/privateData'],
  },
  renderer: {
    main: ['*'],
    // The page's root, frame and document operations, above every panel it mounts.
    app: ['*'],
    // The small parts every panel draws with (icons, brand mark), below the panels and the root.
    ui: [],
    automation: ['store'],
    bridge: [],
    lib: [],
    i18n: [],
    store: ['bridge', 'i18n'],
    dialogs: [...PAGE_PANEL, 'inspector'],
    inspector: PAGE_PANEL,
    library: [...PAGE_PANEL, 'lib', 'preview/cssLooks', 'preview/transitionStyles'],
    // The transport's Fit is the timeline's own.
    preview: [...PAGE_PANEL, 'lib', 'timeline/fit'],
    timeline: [...PAGE_PANEL, 'library/dragPayloads'],
  },
};

function directionAllowed(from, to) {
  if (from.layer !== to.layer || from.unit === to.unit) return true;
  const allowed = IMPORT_DIRECTIONS[from.layer][from.unit];
  if (!allowed || !IMPORT_DIRECTIONS[to.layer][to.unit]) return true;
  return allowed.some((entry) => entry === '*' || entry === to.unit || entry === to.module || to.module.startsWith(`${entry}/`));
}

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
      const resolved = path.resolve(path.dirname(context.filename), spec);
      const target = layerOf(resolved);
      if (target && FORBIDDEN[from].includes(target)) {
        context.report({ node, message: `${from}/ may not import from ${target}/ ("${spec}")` });
        return;
      }
      const here = placeOf(context.filename);
      const dest = placeOf(resolved);
      if (here && dest && !directionAllowed(here, dest)) {
        context.report({
          node,
          message: `${here.layer}/${here.unit}/ may not import from ${dest.layer}/${dest.module} ("${spec}")`,
        });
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
