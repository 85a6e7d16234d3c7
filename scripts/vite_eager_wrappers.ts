import type { Plugin } from 'vite';

/**
 * Each package published as CommonJS (React, React DOM, the scheduler) is bundled inside a
 * wrapper function that runs the first time the package is required:
 * `__commonJSMin(((exports, module) => { ...the package... }))`. V8 compiles a function only
 * when it is first called, on the main thread, unless its text says it is called at once: a
 * `function` expression inside parentheses is compiled with the script around it, which for a
 * module loaded ahead happens off the main thread while it arrives. An arrow function gets no
 * such treatment, so React DOM's whole body (about 200 kB) was parsed and compiled inside the
 * task that first ran it: the longest task on the way to the profile. This writes each wrapper
 * as a parenthesized `function` expression. The bodies cannot tell the two apart: a CommonJS
 * module's top level has no `this` of its own in either (chunks are strict code, so a plain call
 * gets `undefined`, as the arrow did), and `arguments` at its top level would have failed in an
 * arrow.
 */
export function eagerCommonJsWrappers(): Plugin {
  return {
    name: 'kesto-eager-commonjs-wrappers',
    apply: 'build',
    renderChunk(code) {
      const eager = eagerWrappers(code);
      return eager === code ? null : { code: eager, map: null };
    },
  };
}

/** The chunk's text with every CommonJS wrapper written as a parenthesized function. */
export function eagerWrappers(code: string): string {
  return code.replace(
    /\b(__commonJS(?:Min)?\()\(\(([\w$]+(?:, [\w$]+)*)?\) => \{/g,
    '$1(function($2) {',
  );
}
