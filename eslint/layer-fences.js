// @ts-check
// Keeps the screen application's layers apart. Imports are relative paths, which the
// core `no-restricted-imports` rule cannot place, so this rule resolves each one against the
// importing file and checks the folder it lands in.
import path from 'node:path';

/**
 * @typedef {{ file: string, target: string, reason: string }} Allowed
 * @typedef {{ from: string, to: string, message: string, except?: string[] }} Zone
 */

/** True when `file` (relative to the root, with '/') lies in `folder` ('ui/core/'). */
const within = (file, folder) => (folder.endsWith('/') ? file.startsWith(folder) : file === folder);

/** @type {import('eslint').Rule.RuleModule} */
export const layerFences = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports that cross a layer fence of the screen application.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          zones: { type: 'array' },
          allowed: { type: 'array' },
        },
        additionalProperties: false,
      },
    ],
    messages: { crossed: '{{source}} may not import {{target}}: {{message}}' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = options.root ?? context.cwd;
    /** @type {Zone[]} */
    const zones = options.zones ?? [];
    /** @type {Allowed[]} */
    const allowed = options.allowed ?? [];
    const source = path.relative(root, context.filename).split(path.sep).join('/');

    /** @param {import('estree').Node} node @param {unknown} specifier */
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), specifier))
        .split(path.sep)
        .join('/');
      for (const zone of zones) {
        if (!within(source, zone.from) || within(target, zone.from)) continue;
        if (!within(target, zone.to)) continue;
        if (zone.except?.some((folder) => within(target, folder))) continue;
        const named = allowed.some(
          (entry) => entry.file === source && (target + '/').startsWith(entry.target),
        );
        if (named) continue;
        context.report({
          node,
          messageId: 'crossed',
          data: { source, target, message: zone.message },
        });
        return;
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
