// The lint rule against import cycles among the app's own modules. Type-only and lazy imports count
// too: a cycle is a knot in the design whether or not it would knot the load order. Edges the
// options list as allowed are left out of the graph, so only the cycles they make are let through.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.mts', '.js', '.mjs'];

/** Local imports only: packages are not the app's own modules. */
function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

// Each module's imports, read from disk once per change of the file: one lint run reads each once.
const importsCache = new Map();

function importsOf(file) {
  const stamp = fs.statSync(file).mtimeMs;
  const cached = importsCache.get(file);
  if (cached && cached.stamp === stamp) return cached.imports;
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const imports = importedFiles.map(({ fileName }) => resolve(file, fileName)).filter((target) => target !== null);
  importsCache.set(file, { stamp, imports });
  return imports;
}

function toPattern(glob) {
  const source = glob
    .split('**')
    .map((part) => part.split('*').map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

/** The path from `start` back to `target`, or null when none leads there. */
function pathBack(start, target, allowed) {
  const seen = new Set();
  const walk = (file, trail) => {
    if (file === target) return trail;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of importsOf(file)) {
      if (allowed(file, next)) continue;
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: "Forbids import cycles among the app's own modules, but for the edges listed as allowed." },
    schema: [
      {
        type: 'object',
        properties: {
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' }, why: { type: 'string' } },
              required: ['from', 'to', 'why'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import cycle: {{cycle}}. Break it: hand the dependency in, or move what both need below them.' },
  },
  create(context) {
    const root = context.cwd;
    const here = path.resolve(root, context.filename);
    const rules = (context.options[0]?.allow ?? []).map(({ from, to }) => ({ from: toPattern(from), to: toPattern(to) }));
    const relative = (file) => path.relative(root, file).split(path.sep).join('/');
    const allowed = (from, to) => rules.some((rule) => rule.from.test(relative(from)) && rule.to.test(relative(to)));

    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = resolve(here, source.value);
      if (!target || allowed(here, target)) return;
      const trail = pathBack(target, here, allowed);
      if (trail) context.report({ node, messageId: 'cycle', data: { cycle: [here, ...trail].map(relative).join(' → ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
