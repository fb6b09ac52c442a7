// The layers of src/, bottom to top, and the lint rule that keeps them: a
// production module may import only from its own layer and the layers below
// it. Tests, test kits and `testing/` folders are exempt. Each relative import
// is resolved against the importing file, so the rule sees where an import
// really lands whatever its spelling.
import { dirname, relative, resolve } from 'node:path';

/** Folders under src/ (a `*` is one folder name), lowest layer first. */
export const LAYERS = [
  { name: 'config and texts', paths: ['Config/', 'Local/'] },
  { name: 'toolkit', paths: ['Toolkit/'] },
  { name: 'native bridges', paths: ['Native/'] },
  {
    name: 'service core',
    paths: [
      'Api/',
      'Data/',
      'Pages/*/Models/',
      'Tools/DateTool/',
      'Tools/EventBus/',
      'Tools/HtmlTool/',
      'Tools/StringTool/',
      'Tools/TimerTool/',
    ],
  },
  {
    name: 'widget kit',
    paths: ['Theme/', 'Widget/', 'Image/', 'Tools/ImageTool/', 'Tools/Oratation/', 'Tools/ToastTool/'],
  },
  { name: 'pages', paths: ['Pages/*/'] },
  { name: 'shell', paths: ['Shell/', 'main.tsx'] },
];

const SCRIPT = /\.(?:[cm]?[jt]sx?)$/;
const OTHER_FILE = /\.[a-z0-9]+$/i;
const EXEMPT = /(?:\.test\.|\.testkit\.|\/testing\/|^test-setup\.ts$)/;

function matches(pattern, path) {
  const parts = pattern.split('/');
  const segments = path.split('/');
  const folder = pattern.endsWith('/');
  const fixed = folder ? parts.slice(0, -1) : parts;
  if (folder ? segments.length <= fixed.length : segments.length !== fixed.length) return false;
  return fixed.every((part, i) => part === '*' || part === segments[i]);
}

/** The layer index of a path under src/, by its most specific folder; -1 when the table has none. */
export function layerOf(path) {
  let best = -1;
  let bestLength = -1;
  LAYERS.forEach((layer, index) => {
    for (const pattern of layer.paths) {
      if (matches(pattern, path) && pattern.length > bestLength) {
        best = index;
        bestLength = pattern.length;
      }
    }
  });
  return best;
}

/** The page area of a path in the pages layer ("HomePage"), or null. */
function pageArea(path) {
  const match = /^Pages\/([^/]+)\//.exec(path);
  return match ? match[1] : null;
}

function makeRule(srcDir) {
  return {
    meta: {
      type: 'problem',
      schema: [
        {
          type: 'object',
          properties: {
            /** Modules any page area may import from another: route modules, the shared feed folder. */
            sharedPages: { type: 'array', items: { type: 'string' } },
          },
        },
      ],
      messages: {
        upward:
          '{{from}} ({{fromLayer}}) may not import {{to}} ({{toLayer}}): a lower layer never imports a higher one.',
        unplaced: '{{path}} is in no layer of the table in eslint.layers.js.',
        otherArea:
          '{{from}} may reach page area {{area}} only through its route modules or the shared feed folder, not {{to}}.',
      },
    },
    create(context) {
      const options = context.options[0] ?? {};
      const sharedPages = (options.sharedPages ?? []).map((p) => new RegExp(p));
      const from = relative(srcDir, context.filename).split('\\').join('/');
      if (from.startsWith('..') || EXEMPT.test(from) || !SCRIPT.test(from) || from.endsWith('.d.ts'))
        return {};
      const fromLayer = layerOf(from);
      if (fromLayer < 0) {
        return { Program: (node) => context.report({ node, messageId: 'unplaced', data: { path: from } }) };
      }

      function check(node, source) {
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const to = relative(srcDir, resolve(dirname(context.filename), source))
          .split('\\')
          .join('/');
        // An import without an extension is a module too: the bundler resolves it like one.
        if (to.startsWith('..') || (OTHER_FILE.test(to) && !SCRIPT.test(to))) return;
        const toLayer = layerOf(to);
        if (toLayer < 0) {
          context.report({ node, messageId: 'unplaced', data: { path: to } });
          return;
        }
        if (toLayer > fromLayer) {
          context.report({
            node,
            messageId: 'upward',
            data: { from, to, fromLayer: LAYERS[fromLayer].name, toLayer: LAYERS[toLayer].name },
          });
          return;
        }
        const fromArea = LAYERS[fromLayer].name === 'pages' ? pageArea(from) : null;
        const toArea = LAYERS[toLayer].name === 'pages' ? pageArea(to) : null;
        if (fromArea && toArea && fromArea !== toArea && !sharedPages.some((p) => p.test(to))) {
          context.report({ node, messageId: 'otherArea', data: { from, to, area: toArea } });
        }
      }

      return {
        ImportDeclaration: (node) => check(node.source, node.source.value),
        ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
        ExportAllDeclaration: (node) => check(node.source, node.source.value),
        ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      };
    },
  };
}

/** The plugin with the rule `layers/no-upward-import`, for the sources under `srcDir`. */
export function layersPlugin(srcDir) {
  return { rules: { 'no-upward-import': makeRule(srcDir) } };
}
