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

/** The visitors that hand `check` the source of every import, re-export and dynamic import. */
const importVisitors = (check) => ({
  ImportDeclaration: (node) => check(node.source),
  ExportNamedDeclaration: (node) => check(node.source),
  ExportAllDeclaration: (node) => check(node.source),
  ImportExpression: (node) => check(node.source),
});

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

    return importVisitors(check);
  },
};

/**
 * Each folder right under `root` is a feature: its files do not import another feature's. What two
 * features share belongs a layer down; one feature opens another's screen through navigation. The
 * imports that must stay are listed as `allowed` pairs (importing file or folder, imported file).
 * @type {import('eslint').Rule.RuleModule}
 */
const featureFolders = {
  meta: {
    type: 'problem',
    docs: { description: "Bans imports of another feature folder's files" },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          message: { type: 'string' },
          allowed: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'message'],
        additionalProperties: false,
      },
    ],
    messages: { banned: '{{importer}} may not import {{target}}, a file of the feature {{feature}}: {{message}}' },
  },
  create(context) {
    const { root: featuresRoot, message, allowed = [] } = context.options[0] ?? {};
    if (!featuresRoot) return {};
    const root = context.cwd;
    const file = relative(root, context.filename).split(sep).join('/');
    /** The feature folder a project-relative path lies in, if any. */
    const featureOf = (path) =>
      path.startsWith(`${featuresRoot}/`) ? path.slice(featuresRoot.length + 1).split('/')[0] : undefined;
    const own = featureOf(file);
    // A file straight in the root is no feature's.
    if (own === undefined || !file.slice(featuresRoot.length + 1).includes('/')) return {};

    function check(source) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const imported = relative(root, resolve(dirname(context.filename), source.value))
        .split(sep)
        .join('/');
      const feature = featureOf(imported);
      if (feature === undefined || feature === own || !imported.slice(featuresRoot.length + 1).includes('/')) return;
      const target = withoutExtension(imported);
      const exempt = allowed.some(
        (pair) => within(withoutExtension(file), withoutExtension(pair.from)) && target === withoutExtension(pair.to),
      );
      if (exempt) return;
      context.report({
        node: source,
        messageId: 'banned',
        data: { importer: `${featuresRoot}/${own}`, target, feature: `${featuresRoot}/${feature}`, message },
      });
    }

    return importVisitors(check);
  },
};

export default {
  meta: { name: 'layers' },
  rules: { 'import-direction': importDirection, 'feature-folders': featureFolders },
};
