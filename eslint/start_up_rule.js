// A lint rule of our own: start-up code (the first route's chunk) must not load `@ionic/react`
// or a screen, directly or through anything it imports. Only static imports count: `import()`
// starts a chunk of its own, and type-only imports vanish from the build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ionic = /^@ionic\/react(\/|$)/;
const screenModule = /(^|\/)(screens\.ts|routes\.ts|[^/]*_screen\.tsx)$/;
const screenDefinition = /\bdefine(Lazy)?Screen\(/;

/**
 * Finds the source file a specifier names, or null for a package or for a path with no TypeScript
 * file behind it; the walk stops at a null.
 */
function resolve(specifier, fromFile) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  // The bare path comes first for specifiers that already end in `.ts` or `.tsx`. For `@/core/x`
  // it has no such ending and is passed over, then `x.ts`, `x.tsx` and the two index files are
  // tried in turn.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((file) => /\.tsx?$/.test(file) && fs.existsSync(file)) ?? null;
}

/** The specifiers a module loads with its own code: value imports and re-exports. */
function staticImports(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // `import { type A, type B } from './x'` is skipped. `import './x'` has no clause and
      // `import {} from './x'` has no elements, so both still count as loads, as does a default
      // import beside types.
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (!statement.isTypeOnly) found.push(statement.moduleSpecifier.text);
    }
  }
  // The text goes back with the specifiers so that the caller can search it for a screen
  // definition without a second read.
  return { text, found };
}

/** The chain from `file` to the first forbidden module, or null when there is none. */
function forbiddenChain(file, seen) {
  // A module met before gives null, which ends import circles. It does so even if it led to a
  // forbidden module the first time.
  if (seen.has(file)) return null;
  seen.add(file);
  const relative = path.relative(root, file);
  const { text, found } = staticImports(file);
  // The module itself is judged before its imports, so the chain ends at the first forbidden
  // module on the way down.
  if (screenModule.test(relative) || screenDefinition.test(text)) return [relative];
  for (const specifier of found) {
    if (ionic.test(specifier)) return [relative, specifier];
    const next = resolve(specifier, file);
    if (!next) continue;
    const chain = forbiddenChain(next, seen);
    if (chain) return [relative, ...chain];
  }
  return null;
}

export const startUpRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Start-up code loads neither @ionic/react nor a screen.' },
    messages: {
      heavy:
        'Start-up code must not load @ionic/react or a screen (they belong in the shell chunk): {{chain}}',
    },
    schema: [],
  },
  create(context) {
    // Shared by all imports of one linted file: each module is read once, and a chain shows up at
    // the first import that reaches it.
    const seen = new Set();
    const check = (node, specifier) => {
      if (!specifier) return;
      let chain = null;
      if (ionic.test(specifier)) chain = [specifier];
      else {
        const file = resolve(specifier, context.filename);
        if (file) chain = forbiddenChain(file, seen);
      }
      if (chain) context.report({ node, messageId: 'heavy', data: { chain: chain.join(' → ') } });
    };
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        // The length check keeps `import './x'` in: its list is empty, and `every` is true of an
        // empty list.
        if (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))
          return;
        check(node, node.source.value);
      },
      ExportNamedDeclaration(node) {
        // `export const x = 1` has no source and loads nothing, so only re-exports are checked.
        if (node.source && node.exportKind !== 'type') check(node, node.source.value);
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') check(node, node.source.value);
      },
    };
  },
};
