// A lint rule of our own: a feature imports its own files one way, by relative path; the
// "@/..." alias is for everything outside it (core, platform, other features' faces). The fix
// writes the relative path.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const featuresDir = path.join(root, 'src', 'features');

/** The feature a file lies in, or null outside the features. */
function featureOf(file) {
  const relative = path.relative(featuresDir, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

function relativeSpecifier(fromFile, target) {
  let relative = path.relative(path.dirname(fromFile), target).split(path.sep).join('/');
  if (relative === '') relative = '.';
  return relative.startsWith('.') ? relative : `./${relative}`;
}

export const ownFeatureImportsRule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'A feature imports its own files by relative path.' },
    messages: {
      relative:
        'Import this feature\'s own file by relative path ("{{suggested}}"), not through the alias.',
    },
    schema: [],
  },
  create(context) {
    const feature = featureOf(context.filename);
    if (!feature) return {};
    const own = `@/features/${feature}`;
    const check = (literal) => {
      if (!literal || typeof literal.value !== 'string') return;
      const specifier = literal.value;
      if (specifier !== own && !specifier.startsWith(`${own}/`)) return;
      const target = path.join(featuresDir, specifier.slice('@/features/'.length));
      const suggested = relativeSpecifier(context.filename, target);
      context.report({
        node: literal,
        messageId: 'relative',
        data: { suggested },
        fix: (fixer) => fixer.replaceText(literal, `'${suggested}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // vi.mock('@/features/x/...') and the like name a module the same way.
      CallExpression: (node) => {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'doMock', 'unmock', 'importActual'].includes(callee.property.name)
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};
