// The direction of imports between the source folders. Each relative import (type-only ones too,
// re-exports and dynamic imports) is resolved against its file and checked against a table of
// bans, so the rule holds whatever the depth of the importing file. The whole table is one option:
// another lint rule about imports can sit beside this one without replacing it, as two uses of
// one rule in separate config blocks would.
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/** The path without a source extension, so that `./x` and `./x.tsx` name the same file. */
const withoutExtension = (path) => path.replace(/\.(web\.)?(tsx?|mjs|cjs|jsx?)$/, '');

/** Whether `path` is `area` itself or lies inside it (both relative to the project, with "/"). */
const within = (path, area) => path === area || path.startsWith(`${area}/`);

/** @type {import('eslint').Rule.RuleModule} */
const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Bans imports that run back up the layers of the source tree' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            target: { type: 'string' },
            from: { type: 'array', items: { type: 'string' } },
            except: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
          },
          required: ['target', 'from', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { banned: '{{importer}} may not import {{target}}: {{message}}' },
  },
  create(context) {
    const bans = context.options[0] ?? [];
    const root = context.cwd;
    const file = relative(root, context.filename).split(sep).join('/');
    const applying = bans.filter(
      (ban) =>
        ban.from.some((area) => area === '.' || within(file, area)) &&
        !(ban.except ?? []).some((area) => within(file, area)),
    );
    if (applying.length === 0) return {};

    function check(source) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const absolute = resolve(dirname(context.filename), source.value);
      const imported = relative(root, absolute).split(sep).join('/');
      if (isAbsolute(imported) || imported.startsWith('..')) return;
      for (const ban of applying) {
        if (within(withoutExtension(imported), withoutExtension(ban.target))) {
          const importer = ban.from.find((area) => area !== '.' && within(file, area)) ?? file;
          context.report({
            node: source,
            messageId: 'banned',
            data: { importer, target: ban.target, message: ban.message },
          });
          return;
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { 'import-direction': importDirection } };
