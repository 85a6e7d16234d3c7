import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  annotateElementClasses,
  annotatePureWrappers,
  classComponentModules,
  exportFactories,
  factoryComponents,
  installedSources,
  splitImports,
  standaloneComponents,
  withoutClassComponents,
} from './vite_ionic_split';

/**
 * Read once from the installed packages and shared by the tests: component module texts and icon
 * texts keyed by export name, and the path of the Ionic React file. An upgrade of those packages
 * can change the results here.
 */
const sources = installedSources();

/**
 * Hands splitImports both the text and its parsed top-level statements; undefined means that no
 * import had to move.
 */
function split(code: string): string | undefined {
  return splitImports(code, parseAst(code).body, sources);
}

describe('Ionic components and icons in modules of their own', () => {
  it('finds the plain components of the installed package and leaves the others whole', () => {
    // Plain wrappers the app's screens use; if an upgrade changes how the package writes them,
    // they silently go back into the shell chunk, so this says so instead.
    for (const name of ['IonInput', 'IonSelect', 'IonTextarea', 'IonToggle', 'IonSearchbar']) {
      // Other lines may stand between the React import and the element import, but the export must
      // follow the element import directly. A component that was not split gives undefined and
      // fails here too, with its name in the message.
      expect(sources.components.get(name), name).toMatch(
        new RegExp(
          `^import React from 'react';[\\s\\S]*from '@ionic/core/components/[\\w-]+\\.js';\\nexport const ${name} = `,
        ),
      );
    }
    // Routing components and overlays come from the package's own factories, over their element.
    for (const [name, factory] of [
      ['IonButton', 'createRoutingComponent'],
      ['IonItem', 'createRoutingComponent'],
      ['IonAlert', 'createInlineOverlayComponent'],
      ['IonModal', 'createInlineOverlayComponent'],
      ['IonToast', 'createInlineOverlayComponent'],
      ['IonLoading', 'createInlineOverlayComponent'],
    ]) {
      // The two imports and the export must stand in this order with nothing between them. The
      // pattern ends inside the tag name, so the factory's later arguments are not checked here.
      expect(sources.components.get(name), name).toMatch(
        new RegExp(
          `^import \\{ __kesto\\w+ as ${factory} \\} from '@ionic/react';\\nimport \\{ [\\w$]+ as [\\w$]+ \\} from '@ionic/core/components/ion-[\\w-]+\\.js';\\nexport const ${name} = \\/\\*@__PURE__\\*\\/ ${factory}\\('ion-`,
        ),
      );
    }
    // The icon and the back button are classes of the package's own around their element: their
    // modules carry the package's text and take its factories and contexts from it.
    for (const [name, element] of [
      ['IonIcon', 'ionicons/components/ion-icon.js'],
      ['IonBackButton', '@ionic/core/components/ion-back-button.js'],
    ]) {
      const module = sources.components.get(name);
      // The text stops before the closing brace, so a module may import further names, such as
      // contexts, in the same statement.
      expect(module, name).toContain(
        'import { __kestoCreateReactComponent as createReactComponent',
      );
      expect(module, name).toContain(`} from '${element}';`);
      // The `m` flag lets the export stand on any line, since the package's own classes may come
      // before it.
      expect(module, name).toMatch(new RegExp(`^export (const|class) ${name}\\b`, 'm'));
    }
    // The navigator and the page need the package's own code around them.
    for (const name of ['IonRouterOutlet', 'IonPage', 'IonTabs']) {
      expect(sources.components.has(name), name).toBe(false);
    }
    // The package's module hands out the factories those modules take.
    const exported = exportFactories(readFileSync(sources.ionicReact, 'utf8'));
    // The `\n$` ending requires this export to be the last line of the package's text. The aliases
    // are the names the split modules import, so the two must change together.
    expect(exported).toMatch(
      /\nexport \{ createRoutingComponent as __kestoCreateRoutingComponent, createInlineOverlayComponent as __kestoCreateInlineOverlayComponent, createReactComponent as __kestoCreateReactComponent, createForwardRef as __kestoCreateForwardRef \};\n$/,
    );
    // The package without them: no second copy of their code, their element or their export.
    const rest = withoutClassComponents(
      readFileSync(sources.ionicReact, 'utf8'),
      sources.components,
    );
    expect(rest).not.toMatch(
      /IonIconContainer|IonBackButtonInner|ionicons\/components\/ion-icon|ion-back-button\.js/,
    );
    expect(rest).not.toMatch(/^export \{[^}\n]*\b(IonIcon|IonBackButton)\b/m);
    // IonTabs must still be exported, so that the check above cannot pass merely because the whole
    // export list is gone.
    expect(rest).toMatch(/^export \{[^}\n]*\bIonTabs\b/m);
    // The value begins with a quote: the map holds the source text of a string literal, not the
    // bare data URL.
    expect(sources.icons.get('addOutline')).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
  });

  it('marks every wrapper the package makes at its top level as free of side effects', () => {
    const text = readFileSync(sources.ionicReact, 'utf8');
    // Guards the checks below: if the package had no such unmarked line, the negative match would
    // pass without testing anything.
    expect(text).toMatch(/^const IonNavInner = createReactComponent\(/m);
    const annotated = annotatePureWrappers(text);
    // The mark goes between `= ` and the call, so this pattern finds just the wrappers that were
    // left unmarked.
    expect(annotated).not.toMatch(/^const \w+ = create(ReactComponent|ForwardRef)\(/m);
    expect(annotated).toMatch(/^const IonNavInner = \/\*@__PURE__\*\/ createReactComponent\(/m);
  });

  it("marks the package memos and contexts, and the element modules' classes, as free of side effects", () => {
    expect(
      annotatePureWrappers(
        'const A = React.memo((props) => null);\nconst B = React.createContext(0);',
      ),
    ).toBe(
      'const A = /*@__PURE__*/ React.memo((props) => null);\nconst B = /*@__PURE__*/ React.createContext(0);',
    );
    // An element module's class, as the packages write them (minified, after a statement).
    expect(
      annotateElementClasses('f();const m=t(class extends n{}),u=m;}const y=p(class extends i{});'),
    ).toBe(
      'f();const m=/*@__PURE__*/t(class extends n{}),u=m;}const y=/*@__PURE__*/p(class extends i{});',
    );
    // Neither form assigns the result of a call that takes a class. Marking `register(thing)`
    // would let the bundler drop the call, with its effect, whenever `x` is unused.
    expect(annotateElementClasses('const x=register(thing);new (class extends n{})();')).toBe(
      'const x=register(thing);new (class extends n{})();',
    );
  });

  it('keeps a class component in the package when its text takes a name its module would lack', () => {
    const text = [
      "import { defineCustomElement as define$1 } from 'ionicons/components/ion-icon.js';",
      'const helper = () => 1;',
      "const IonIconInner = /*@__PURE__*/ createReactComponent('ion-icon', undefined, undefined, define$1);",
      'class IonIconContainer extends React.PureComponent {',
      '    render() { return jsx(IonIconInner, { size: helper() }); }',
      '}',
      "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');",
    ].join('\n');
    // `helper` is declared at the package's top level, outside the IonIcon classes, so a module
    // holding just those classes would refer to a name that does not exist there.
    expect(classComponentModules(text).has('IonIcon')).toBe(false);
    // With the call replaced by a literal the same text is split, which shows that `helper` alone
    // had kept it back.
    expect(classComponentModules(text.replace('size: helper()', 'size: 1')).has('IonIcon')).toBe(
      true,
    );
  });

  it('keeps a component whose options name anything but its element class and definer', () => {
    const text = [
      "import { IonThing as IonThing$1, defineCustomElement as define$1 } from '@ionic/core/components/ion-thing.js';",
      'const IonThing = /*@__PURE__*/ createComponent({',
      "    tagName: 'ion-thing',",
      '    elementClass: IonThing$1,',
      '    react: React,',
      '    events: {},',
      '    transformTag: somethingOfTheModule,',
      '    defineCustomElement: define$1',
      '});',
      'const IonOther = /*@__PURE__*/ createComponent({',
      "    tagName: 'ion-other',",
      '    elementClass: IonThing$1,',
      '    react: React,',
      "    events: { onIonChange: 'ionChange' },",
      '    defineCustomElement: define$1',
      '});',
    ].join('\n');
    // IonThing stays because `transformTag` refers to `somethingOfTheModule`. IonOther's `events`
    // holds only a plain string, so it can move.
    expect([...standaloneComponents(text).keys()]).toEqual(['IonOther']);
  });

  it('keeps the delegate host of a modal and leaves a factory call over an unknown element', () => {
    const text = [
      "import { defineCustomElement as define$1 } from '@ionic/core/components/ion-modal.js';",
      "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
      "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', define$1, true);",
      "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
      "const IonOdd = /*@__PURE__*/ createRoutingComponent('ion-odd', IonOdd$1);",
    ].join('\n');
    const components = factoryComponents(text);
    // `IonOdd$1` is imported nowhere in the text, so there is no element module to take it from,
    // and IonOdd is left out.
    expect([...components.keys()]).toEqual(['IonModal', 'IonButton']);
    // The third argument has to survive the move, since without it the modal would be made with a
    // different setting and no error would show.
    expect(components.get('IonModal')).toContain(
      "createInlineOverlayComponent('ion-modal', define$1, true);",
    );
  });

  it.each([
    [
      'moves the plain components and keeps the rest',
      "import { IonPage, IonInput } from '@ionic/react';",
      `import { IonPage } from '@ionic/react'; import { IonInput } from "\\u0000ionic-component:IonInput";`,
    ],
    [
      'keeps a local name',
      "import { IonInput as Field } from '@ionic/react';",
      `import { IonInput as Field } from "\\u0000ionic-component:IonInput";`,
    ],
    [
      'moves icons one by one',
      "import { addOutline, close as shut } from 'ionicons/icons';",
      `import { addOutline } from "\\u0000ionicon:addOutline"; import { close as shut } from "\\u0000ionicon:close";`,
    ],
    [
      'leaves a module with nothing to move',
      "import { IonPage, IonRouterOutlet } from '@ionic/react';",
      undefined,
    ],
    ['leaves a namespace import', "import * as icons from 'ionicons/icons';", undefined],
    ['leaves other packages', "import { IonInput } from './my_ionic';", undefined],
  ])('%s', (_, code, expected) => {
    // The trailing `use();` shows that the import statement alone is replaced and the code after
    // it is kept. Where nothing moves, the result must be undefined and not an equal copy of the
    // text.
    expect(split(`${code}\nuse();`)).toBe(
      expected === undefined ? undefined : `${expected}\nuse();`,
    );
  });
});
