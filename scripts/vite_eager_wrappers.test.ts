/*
 * Feeds short chunk texts to eagerWrappers and compares the whole result, so a change outside the
 * wrapper's head would fail too.
 */
import { describe, expect, it } from 'vitest';
import { eagerWrappers } from './vite_eager_wrappers';

describe('CommonJS wrappers compiled with their chunk', () => {
  it.each([
    [
      'a wrapper of exports and module',
      'var require_a = /* @__PURE__ */ __commonJSMin(((exports, module) => {\n\tmodule.exports = 1;\n}));',
      'var require_a = /* @__PURE__ */ __commonJSMin((function(exports, module) {\n\tmodule.exports = 1;\n}));',
    ],
    [
      'a wrapper of exports alone',
      'var require_b = __commonJSMin(((exports) => {\n\texports.b = 2;\n}));',
      'var require_b = __commonJSMin((function(exports) {\n\texports.b = 2;\n}));',
    ],
    ['a wrapper of nothing', '__commonJS((() => {\n}));', '__commonJS((function() {\n}));'],
    [
      'leaves other arrow functions alone',
      'const f = useMemo((() => {\n\treturn this;\n}));',
      'const f = useMemo((() => {\n\treturn this;\n}));',
    ],
  ])('%s', (_, code, expected) => {
    // The last case comes back as it was: `useMemo(` is not a `__commonJS` call, and a `function`
    // there would give `this` another meaning.
    expect(eagerWrappers(code)).toBe(expected);
  });
});
