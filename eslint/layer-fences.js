// @ts-check
// Keeps the screen application's layers apart. Imports are relative paths, which the
// core `no-restricted-imports` rule cannot place, so this rule resolves each one against the
// importing file and lets it through only into a folder that the importer's fence lists.
import path from 'node:path';

/**
 * @typedef {{ folder: string, may: string[], reason: string }} Fence
 * @typedef {{ file: string, target: string, reason: string }} Exception
 * @typedef {{ scope: string, folders: Fence[], exceptions: Exception[], outside: string,
 *   always: string[] }} Fences
 */

/**
 * True when `file` (relative to the root, with '/') lies in `folder` ('ui/core/').
 * @param {string} file @param {string} folder
 */
const within = (file, folder) => file.startsWith(folder);

/**
 * True when an exception's target (a folder, or a module without its extension) names `target`.
 * @param {string} entry @param {string} target
 */
const names = (entry, target) =>
  entry.endsWith('/') ? target.startsWith(entry) : target === entry || within(target, entry + '/');

/**
 * The top folder of `file` under `scope`, or null for a file of the composition root.
 * @param {string} scope @param {string} file
 */
export function topFolder(scope, file) {
  const rest = file.slice(scope.length);
  return rest.includes('/') ? scope + rest.slice(0, rest.indexOf('/') + 1) : null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerFences = {
  meta: {
    type: 'problem',
    docs: { description: 'Lets imports of the screen application only into the folders listed.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          scope: { type: 'string' },
          folders: { type: 'array' },
          exceptions: { type: 'array' },
          outside: { type: 'string' },
          always: { type: 'array' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      crossed: '{{source}} may not import {{target}}: {{message}}',
      unlisted: '{{folder}} has no fence entry',
      stale: '{{source}} no longer imports {{target}}: remove its fence exception',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = options.root ?? context.cwd;
    /** @type {Fences} */
    const { scope, folders, exceptions, outside, always } = options;
    const source = path.relative(root, context.filename).split(path.sep).join('/');
    if (!within(source, scope)) return {};
    const top = topFolder(scope, source);
    const fence = folders.find((entry) => top !== null && within(source, entry.folder));
    const home = top === null ? scope : fence?.folder;
    const own = exceptions.filter((entry) => entry.file === source);
    /** @type {Set<Exception>} */
    const used = new Set();

    /** @param {import('estree').Node} node @param {unknown} specifier */
    const check = (node, specifier) => {
      if (home === undefined || typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), specifier))
        .split(path.sep)
        .join('/');
      if (within(target, home) || always.some((folder) => within(target, folder))) return;
      if (fence?.may.some((folder) => within(target, folder))) return;
      const exception = own.find((entry) => names(entry.target, target));
      if (exception) {
        used.add(exception);
        return;
      }
      const message = within(target, scope) && fence ? fence.reason : outside;
      context.report({ node, messageId: 'crossed', data: { source, target, message } });
    };
    return {
      Program: (node) => {
        if (home === undefined)
          context.report({ node, messageId: 'unlisted', data: { folder: top } });
      },
      // Known per file, so ESLint's cache cannot hide it; the tree-wide facts are a test's.
      'Program:exit': (node) => {
        for (const entry of own.filter((candidate) => !used.has(candidate))) {
          context.report({ node, messageId: 'stale', data: { source, target: entry.target } });
        }
      },
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

/**
 * The entries of the fence table that the tree (`files`, relative with '/') no longer bears out:
 * a folder or exception naming no file, and a folder of the scope without an entry.
 * @param {Fences} fences @param {string[]} files
 */
export function staleEntries(fences, files) {
  /** @param {string} entry */
  const exists = (entry) => files.some((file) => names(entry, file.replace(/\.ts$/, '')));
  const found = [];
  for (const { folder } of fences.folders) {
    if (!exists(folder)) found.push(`${folder} names no folder of the tree`);
  }
  for (const { file, target } of fences.exceptions) {
    if (!files.includes(file)) found.push(`the exception of ${file} names a missing file`);
    if (!exists(target)) found.push(`the exception of ${file} names a missing ${target}`);
  }
  const tops = new Set(
    files.map((file) => within(file, fences.scope) && topFolder(fences.scope, file)),
  );
  for (const top of tops) {
    if (top && !fences.folders.some((entry) => entry.folder === top)) {
      found.push(`${top} has no fence entry`);
    }
  }
  return found;
}

/**
 * The folders of the table that reach themselves through the lists, each as its path.
 * @param {Fence[]} folders
 */
export function circles(folders) {
  const may = new Map(folders.map((entry) => [entry.folder, entry.may]));
  const found = [];
  for (const start of may.keys()) {
    /** @type {string[][]} */
    const paths = [[start]];
    const seen = new Set();
    while (paths.length > 0) {
      const walked = /** @type {string[]} */ (paths.pop());
      for (const next of may.get(walked[walked.length - 1]) ?? []) {
        if (next === start) found.push([...walked, next].join(' → '));
        else if (!seen.has(next)) {
          seen.add(next);
          paths.push([...walked, next]);
        }
      }
    }
  }
  return found;
}
