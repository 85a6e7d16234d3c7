// A lint rule of our own: the features import each other without a circle. Every kind of import
// counts: value and type-only imports, re-exports and `import()`, so a circle that closes only
// through a lazily loaded screen or through an argument type is refused too. The graph is the
// app's own code: stand-ins (mocks/), test support (testing/) and tests are left out, as they may
// use each other's across features (and the app's code imports none of them).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const featuresDir = path.join(root, 'src', 'features');
const source = /\.tsx?$/;
const testFile = /\.test\.tsx?$/;
const standInOrTestSupport = /(^|\/)(mocks|testing)\//;

/** Whether a file is left out of the graph: a test, a stand-in or test support. */
function leftOut(file) {
  return (
    testFile.test(file) ||
    standInOrTestSupport.test(path.relative(featuresDir, file).split(path.sep).join('/'))
  );
}

/** The feature a path lies in (or names: `@/features/x` is its face), or null outside one. */
function featureOf(file) {
  const relative = path.relative(featuresDir, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

/** Every import of a module's text, of every kind, with where its specifier stands. */
function importsOf(text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map(({ fileName, pos, end }) => ({ specifier: fileName, pos, end }));
}

/** The feature an import of `fromFile` reaches, or null for core, the shell or a package. */
function targetFeature(specifier, fromFile) {
  if (specifier.startsWith('@/')) return featureOf(path.join(root, 'src', specifier.slice(2)));
  if (specifier.startsWith('.')) return featureOf(path.resolve(path.dirname(fromFile), specifier));
  return null;
}

/** The other features a module imports, each with its first import's specifier. */
function linksOf(file, text) {
  const own = featureOf(file);
  const links = new Map();
  for (const { specifier } of importsOf(text)) {
    const target = targetFeature(specifier, file);
    if (target && target !== own && !links.has(target)) links.set(target, specifier);
  }
  return links;
}

function sourceFiles(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, found);
    else if (source.test(entry.name) && !leftOut(file)) found.push(file);
  }
  return found;
}

/** Per file of the features' own code: the features it imports. Read once per lint run. */
let fileLinks = null;

function graphFiles() {
  if (!fileLinks) {
    fileLinks = new Map();
    for (const file of sourceFiles(featuresDir)) {
      fileLinks.set(file, linksOf(file, fs.readFileSync(file, 'utf8')));
    }
  }
  return fileLinks;
}

/**
 * The features' links, the linted file counted as its text is now: feature -> feature -> the
 * first file (relative to src/features) that makes the link.
 */
function featureLinks(lintedFile, lintedLinks) {
  const links = new Map();
  const add = (file, targets) => {
    const from = featureOf(file);
    if (!links.has(from)) links.set(from, new Map());
    for (const target of targets.keys()) {
      if (!links.get(from).has(target)) {
        links.get(from).set(target, path.relative(featuresDir, file).split(path.sep).join('/'));
      }
    }
  };
  for (const [file, targets] of graphFiles()) if (file !== lintedFile) add(file, targets);
  add(lintedFile, lintedLinks);
  return links;
}

/** The shortest chain of links from feature `from` to feature `to`, or null when none leads. */
function chain(links, from, to) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === to) {
      const steps = [];
      for (let step = at; cameFrom.get(step) !== null; step = cameFrom.get(step)) {
        steps.unshift({ from: cameFrom.get(step), to: step });
      }
      return steps;
    }
    for (const next of links.get(at)?.keys() ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

export const featureGraphRule = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Features import each other without a circle, counting type-only imports and import().',
    },
    messages: {
      circle:
        'Features import each other in a circle: {{circle}}. Type-only imports and import() count too: name another feature\u2019s screen through its routes.ts, move what both need to core, or let the shell hand it in.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = featureOf(file);
    if (!own || leftOut(file)) return {};
    return {
      'Program:exit'() {
        const text = context.sourceCode.text;
        const links = linksOf(file, text);
        // A file that is not on disk (an editor's unsaved buffer, a test's probe) counts for this
        // check only; one that is replaces what was read of it.
        if (graphFiles().has(file) || fs.existsSync(file)) graphFiles().set(file, links);
        if (links.size === 0) return;
        const graph = featureLinks(file, links);
        const reported = new Set();
        for (const { specifier, pos, end } of importsOf(text)) {
          const target = targetFeature(specifier, file);
          if (!target || target === own || reported.has(target)) continue;
          const back = chain(graph, target, own);
          if (!back) continue;
          reported.add(target);
          const circle = [`${own} → ${target} (this file)`]
            .concat(back.map((step) => `${step.to} (${graph.get(step.from).get(step.to)})`))
            .join(' → ');
          context.report({
            loc: {
              start: context.sourceCode.getLocFromIndex(pos),
              end: context.sourceCode.getLocFromIndex(end),
            },
            messageId: 'circle',
            data: { circle },
          });
        }
      },
    };
  },
};
