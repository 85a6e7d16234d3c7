import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * `@ionic/react` and `ionicons/icons` are one module each, and a module lands in one chunk: every
 * Ionic component and icon any screen imports would be bundled into the shell chunk that first
 * imports the package, and load before the profile is drawn. This plugin gives each Ionic
 * component and each icon a module of its own, built from the installed package's own text, so
 * each lands in the chunk of the screens that use it: the plain components (the ones
 * `@ionic/react` makes with Stencil's `createComponent`, nothing of its own around them), the
 * components with routing (a button with a router link) and the overlays (alert, modal, toast,
 * loading, action sheet, popover), these two from the package's own factories, which it is made
 * to hand out. The navigator and the page stay in `@ionic/react`, in the shell.
 */

const componentPrefix = '\0ionic-component:';
/** An element's own module, which `@ionic/react` imports. */
const elementModule =
  /[\\/]node_modules[\\/](?:@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+|ionicons[\\/]components[\\/]ion-icon)\.js$/;
const iconPrefix = '\0ionicon:';

export interface SplitSources {
  /** Component name to the body of its module, for the components that can stand alone. */
  readonly components: ReadonlyMap<string, string>;
  /** Icon name to its value (a string literal). */
  readonly icons: ReadonlyMap<string, string>;
}

interface CoreImport {
  readonly imported: string;
  readonly source: string;
}

/** The `@ionic/core` imports of `@ionic/react`'s module, by the local name they are given. */
function coreImports(text: string): Map<string, CoreImport> {
  const imports = new Map<string, CoreImport>();
  for (const match of text.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm,
  )) {
    for (const specifier of match[1].split(',')) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      if (imported) imports.set(local, { imported, source: match[2] });
    }
  }
  return imports;
}

/**
 * The components of `@ionic/react`'s module text that are a bare `createComponent` call over one
 * element class and its definer; any other name in the call keeps the component where it is.
 */
export function standaloneComponents(text: string): Map<string, string> {
  const imports = coreImports(text);
  const components = new Map<string, string>();
  const calls = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{\n[\s\S]*?\n\})\);$/gm;
  for (const [, name, options] of text.matchAll(calls)) {
    const bare = options.replace(/\/\/.*$/gm, '').replace(/'[^']*'/g, "''");
    const values = new Set([...bare.matchAll(/:\s*([A-Za-z_$][\w$]*)/g)].map((value) => value[1]));
    const elementClass = /elementClass: ([\w$]+)/.exec(bare)?.[1];
    const definer = /defineCustomElement: ([\w$]+)/.exec(bare)?.[1];
    if (!elementClass || !definer) continue;
    const classImport = imports.get(elementClass);
    const definerImport = imports.get(definer);
    if (!classImport || !definerImport || classImport.source !== definerImport.source) continue;
    values.delete('React');
    values.delete(elementClass);
    values.delete(definer);
    if (values.size > 0) continue;
    components.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${classImport.imported} as ${elementClass}, ${definerImport.imported} as ${definer} } from '${classImport.source}';`,
        `export const ${name} = /*@__PURE__*/ createComponent(${options});`,
      ].join('\n'),
    );
  }
  return components;
}

/** The names under which the package's module hands out its own component factories. */
export const factoryExports = {
  createRoutingComponent: '__kestoCreateRoutingComponent',
  createInlineOverlayComponent: '__kestoCreateInlineOverlayComponent',
  createReactComponent: '__kestoCreateReactComponent',
  createForwardRef: '__kestoCreateForwardRef',
} as const;

/** The package's module text with its component factories handed out (see `factoryExports`). */
export function exportFactories(text: string): string {
  const names = Object.entries(factoryExports).filter(([factory]) =>
    new RegExp(`^const ${factory} = `, 'm').test(text),
  );
  if (names.length === 0) return text;
  return `${text}\nexport { ${names.map(([factory, name]) => `${factory} as ${name}`).join(', ')} };\n`;
}

/**
 * The components of `@ionic/react`'s module text made by one of its own factories over one
 * element: routing components (`createRoutingComponent(tag, elementClass)`) and inline overlays
 * (`createInlineOverlayComponent(tag, definer[, hasDelegateHost])`). Each module takes the
 * factory from the package and the element from its own module of `@ionic/core`.
 */
export function factoryComponents(text: string): Map<string, string> {
  const imports = coreImports(text);
  const components = new Map<string, string>();
  const calls =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\(('[\w-]+'), ([\w$]+)(, true)?\);$/gm;
  for (const [, name, factory, tag, element, delegateHost = ''] of text.matchAll(calls)) {
    const imported = imports.get(element);
    if (!imported) continue;
    const exported = factoryExports[factory as keyof typeof factoryExports];
    components.set(
      name,
      [
        `import { ${exported} as ${factory} } from '@ionic/react';`,
        `import { ${imported.imported} as ${element} } from '${imported.source}';`,
        `export const ${name} = /*@__PURE__*/ ${factory}(${tag}, ${element}${delegateHost});`,
      ].join('\n'),
    );
  }
  return components;
}

/**
 * Components the package writes as a class of its own around an inner element wrapper, kept
 * apart because every screen's import of them would otherwise hold them, their element and the
 * elements that one draws (the icon runtime among them) in the shell chunk: the statements that
 * make each, in order, and the names those statements take from the package.
 */
const classComponents: Readonly<Record<string, { statements: string[]; uses: string[] }>> = {
  IonIcon: {
    statements: ['IonIconInner', 'IonIconContainer', 'IonIcon'],
    uses: ['NavContext', 'getConfig'],
  },
  IonBackButton: { statements: ['IonBackButtonInner', 'IonBackButton'], uses: ['NavContext'] },
};

/** A module's import of an element's definer: `definer` is its local name, `source` the module. */
const definerImports = /^import \{ defineCustomElement as ([\w$]+) \} from '([^']+)';$/gm;

/** The definer imports of a module's text, local name to source. */
function definersOf(text: string): Map<string, string> {
  return new Map([...text.matchAll(definerImports)].map((match) => [match[1], match[2]]));
}

/** A top-level `const` of one line or a `class` up to its closing line, by name. */
function topLevelStatement(text: string, name: string): string | undefined {
  const constant = new RegExp(`^const ${name} = [^\\n]*;$`, 'm').exec(text);
  if (constant) return constant[0];
  return new RegExp(`^class ${name} extends [\\s\\S]*?\\n\\}$`, 'm').exec(text)?.[0];
}

/**
 * Each of `classComponents` as a module of its own: its statements as the package writes them,
 * the element's definer from the package's own import of it, and the package's factories and
 * contexts from the package. A component whose text is not found whole stays in the package.
 */
export function classComponentModules(text: string): Map<string, string> {
  const definers = definersOf(text);
  // The package's own top-level names: a component's statements may take from them only what
  // its module imports, or the module would fail where the package's text works.
  const topLevel = new Set(
    [...text.matchAll(/^(?:const|let|var|class|function) ([\w$]+)/gm)].map((match) => match[1]),
  );
  for (const match of text.matchAll(/^import ([^;]*) from '[^']+';$/gm)) {
    for (const local of match[1].matchAll(/(?:\bas\s+)?([\w$]+)\s*(?=[,}]|$)/g)) {
      topLevel.add(local[1]);
    }
  }
  const modules = new Map<string, string>();
  for (const [name, { statements, uses }] of Object.entries(classComponents)) {
    const texts = statements.map((statement) => topLevelStatement(text, statement));
    if (texts.some((found) => found === undefined)) continue;
    const body = texts.join('\n');
    const definer = /createReactComponent\('[\w-]+', undefined, undefined, ([\w$]+)\)/.exec(
      body,
    )?.[1];
    const source = definer && definers.get(definer);
    if (!definer || !source) continue;
    const factories = (['createReactComponent', 'createForwardRef'] as const).filter((factory) =>
      body.includes(`${factory}(`),
    );
    const known = new Set<string>([...statements, ...uses, ...factories, 'React', 'jsx', definer]);
    const words = body.replace(/\/\*[\s\S]*?\*\/|\/\/.*$|'[^'\n]*'|"[^"\n]*"/gm, '');
    const foreign = [...words.matchAll(/(?<![\w$.])[A-Za-z_$][\w$]*/g)].some(
      ([word]) => topLevel.has(word) && !known.has(word),
    );
    if (foreign) continue;
    const imported = factories.map((factory) => `${factoryExports[factory]} as ${factory}`);
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { jsx } from 'react/jsx-runtime';",
        `import { ${[...imported, ...uses].join(', ')} } from '@ionic/react';`,
        `import { defineCustomElement as ${definer} } from '${source}';`,
        annotatePureWrappers(body).replace(
          new RegExp(`^(class|const) ${name}\\b`, 'm'),
          `export $1 ${name}`,
        ),
      ].join('\n'),
    );
  }
  return modules;
}

/**
 * The package's module text without the components that have a module of their own from
 * `classComponentModules`: their statements, their element's import and their export. Left in,
 * the package's import would keep each element's code in the shell chunk though only the
 * component's own module uses it; an import of one of them that bypassed its module fails the
 * build instead of drawing a second copy.
 */
export function withoutClassComponents(text: string, modules: ReadonlyMap<string, string>): string {
  const escaped = (name: string) => name.replace(/\$/g, '\\$');
  let result = text;
  for (const [name, { statements }] of Object.entries(classComponents)) {
    const module = modules.get(name);
    if (module === undefined) continue;
    for (const statement of statements) {
      const found = topLevelStatement(result, statement);
      if (found !== undefined) result = result.replace(`${found}\n`, '');
    }
    // The element's import goes too, unless the package still uses it elsewhere.
    for (const [definer, source] of definersOf(module)) {
      const rest = result.replace(
        `import { defineCustomElement as ${definer} } from '${source}';\n`,
        '',
      );
      if (!new RegExp(`(?<![\\w$])${escaped(definer)}(?![\\w$])`).test(rest)) result = rest;
    }
    result = result.replace(new RegExp(`^(export \\{ [^}\\n]*?)\\b${name}, `, 'm'), '$1');
  }
  return result;
}

/** The icons of `ionicons/icons`' module text, each a string literal. */
export function iconValues(text: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of text.matchAll(/^export const (\w+) = ("[^"\\\n]*");?$/gm)) {
    icons.set(name, value);
  }
  return icons;
}

interface ImportNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly importKind?: string;
  readonly source: { readonly value: unknown };
  readonly specifiers: readonly {
    readonly type: string;
    readonly importKind?: string;
    readonly imported?: { readonly type: string; readonly name?: string; readonly value?: unknown };
    readonly local: { readonly name: string };
  }[];
}

const packages = { '@ionic/react': 'components', 'ionicons/icons': 'icons' } as const;

/**
 * The module's imports of the two packages with every name that has a module of its own taken
 * from there; undefined when nothing changes.
 */
export function splitImports(
  code: string,
  body: readonly unknown[],
  sources: SplitSources,
): string | undefined {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const node of body as ImportNode[]) {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    const kind = packages[node.source.value as keyof typeof packages];
    if (!kind) continue;
    const known = kind === 'components' ? sources.components : sources.icons;
    const prefix = kind === 'components' ? componentPrefix : iconPrefix;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of node.specifiers) {
      const imported = specifier.imported;
      const name = imported?.type === 'Identifier' ? imported.name : undefined;
      const local = specifier.local.name;
      if (specifier.type !== 'ImportSpecifier' || name === undefined) {
        // A default or namespace import needs the whole module: leave the statement alone.
        kept.length = 0;
        moved.length = 0;
        break;
      }
      if (specifier.importKind === 'type') continue;
      const text = name === local ? name : `${name} as ${local}`;
      if (known.has(name)) {
        moved.push(`import { ${text} } from ${JSON.stringify(prefix + name)};`);
      } else {
        kept.push(text);
      }
    }
    if (moved.length === 0) continue;
    const rest =
      kept.length > 0 ? [`import { ${kept.join(', ')} } from '${String(node.source.value)}';`] : [];
    edits.push({ start: node.start, end: node.end, text: [...rest, ...moved].join(' ') });
  }
  if (edits.length === 0) return undefined;
  let result = code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return result;
}

/**
 * The package makes a few wrappers without marking the call free of side effects (the navigator
 * `IonNav` among them), so they and their elements are bundled though no screen uses them.
 */
export function annotatePureWrappers(text: string): string {
  return text.replace(
    /^const (\w+) = (createReactComponent|createForwardRef|React\.memo|React\.createContext)\(/gm,
    'const $1 = /*@__PURE__*/ $2(',
  );
}

/**
 * The package imports every element's module at its top, and an element's module makes its class
 * through a call (`proxyCustomElement(class extends ...)`) that is not marked free of side
 * effects, so every element the package knows of stays in the shell chunk though no kept code
 * uses it. The call only patches the class it is given (defining the element is left to the
 * module's definer): marked, an element that no kept code uses goes.
 */
export function annotateElementClasses(code: string): string {
  return code.replace(
    /([,;}\s]const [\w$]+=)([\w$]+)\(class extends /g,
    '$1/*@__PURE__*/$2(class extends ',
  );
}

/** Reads the installed packages' module texts. */
export function installedSources(): SplitSources & { readonly ionicReact: string } {
  const require = createRequire(import.meta.url);
  const ionicReact = require.resolve('@ionic/react');
  const icons = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  const text = readFileSync(ionicReact, 'utf8');
  return {
    ionicReact,
    components: new Map([
      ...standaloneComponents(text),
      ...factoryComponents(text),
      ...classComponentModules(text),
    ]),
    icons: iconValues(readFileSync(icons, 'utf8')),
  };
}

/** Builds only: the dev server and the tests keep the packages whole. */
export function ionicPerComponent(): Plugin {
  let sources: ReturnType<typeof installedSources> | undefined;
  const loaded = () => (sources ??= installedSources());
  return {
    name: 'kesto-ionic-per-component',
    apply: 'build',
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            // A chunk is named after a module in it; these modules' names say nothing of it.
            chunkFileNames: (chunk) =>
              chunk.name.startsWith('_ionic')
                ? 'assets/ionic-[hash].js'
                : 'assets/[name]-[hash].js',
            assetFileNames: (asset) =>
              asset.names.some((name) => name.startsWith('_ionic'))
                ? 'assets/ionic-[hash][extname]'
                : 'assets/[name]-[hash][extname]',
          },
        },
      },
    }),
    resolveId(source, importer) {
      if (source.startsWith(componentPrefix) || source.startsWith(iconPrefix)) return source;
      // A component module imports what `@ionic/react` imports, resolved as from there.
      if (importer?.startsWith(componentPrefix)) {
        return this.resolve(source, loaded().ionicReact, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (id.startsWith(componentPrefix)) {
        const body = loaded().components.get(id.slice(componentPrefix.length));
        return body === undefined ? null : { code: body, moduleSideEffects: false };
      }
      if (id.startsWith(iconPrefix)) {
        const name = id.slice(iconPrefix.length);
        const value = loaded().icons.get(name);
        return value === undefined
          ? null
          : { code: `export const ${name} = ${value};`, moduleSideEffects: false };
      }
      return null;
    },
    transform(code, id) {
      if (elementModule.test(id)) {
        const pure = annotateElementClasses(code);
        return pure === code ? null : { code: pure, map: null };
      }
      if (id === loaded().ionicReact) {
        const annotated = exportFactories(
          withoutClassComponents(annotatePureWrappers(code), loaded().components),
        );
        return annotated === code ? null : { code: annotated, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0')) return null;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return null;
      const program = this.parse(code) as unknown as { body: readonly unknown[] };
      const result = splitImports(code, program.body, loaded());
      return result === undefined ? null : { code: result, map: null };
    },
  };
}
