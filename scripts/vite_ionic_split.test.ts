import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  annotatePureWrappers,
  exportFactories,
  factoryComponents,
  installedSources,
  splitImports,
  standaloneComponents,
} from './vite_ionic_split';

const sources = installedSources();

function split(code: string): string | undefined {
  return splitImports(code, parseAst(code).body, sources);
}

describe('Ionic components and icons in modules of their own', () => {
  it('finds the plain components of the installed package and leaves the others whole', () => {
    // Plain wrappers the app's screens use; if an upgrade changes how the package writes them,
    // they silently go back into the shell chunk, so this says so instead.
    for (const name of ['IonInput', 'IonSelect', 'IonTextarea', 'IonToggle', 'IonSearchbar']) {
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
      expect(sources.components.get(name), name).toMatch(
        new RegExp(
          `^import \\{ __kesto\\w+ as ${factory} \\} from '@ionic/react';\\nimport \\{ [\\w$]+ as [\\w$]+ \\} from '@ionic/core/components/ion-[\\w-]+\\.js';\\nexport const ${name} = \\/\\*@__PURE__\\*\\/ ${factory}\\('ion-`,
        ),
      );
    }
    // The navigator and the page need the package's own code around them.
    for (const name of ['IonRouterOutlet', 'IonPage', 'IonTabs']) {
      expect(sources.components.has(name), name).toBe(false);
    }
    // The package's module hands out the factories those modules take.
    const exported = exportFactories(readFileSync(sources.ionicReact, 'utf8'));
    expect(exported).toMatch(
      /\nexport \{ createRoutingComponent as __kestoCreateRoutingComponent, createInlineOverlayComponent as __kestoCreateInlineOverlayComponent \};\n$/,
    );
    expect(sources.icons.get('addOutline')).toMatch(/^"data:image\/svg\+xml;utf8,<svg /);
  });

  it('marks every wrapper the package makes at its top level as free of side effects', () => {
    const text = readFileSync(sources.ionicReact, 'utf8');
    expect(text).toMatch(/^const IonNavInner = createReactComponent\(/m);
    const annotated = annotatePureWrappers(text);
    expect(annotated).not.toMatch(/^const \w+ = create(ReactComponent|ForwardRef)\(/m);
    expect(annotated).toMatch(/^const IonNavInner = \/\*@__PURE__\*\/ createReactComponent\(/m);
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
    expect([...components.keys()]).toEqual(['IonModal', 'IonButton']);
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
    expect(split(`${code}\nuse();`)).toBe(
      expected === undefined ? undefined : `${expected}\nuse();`,
    );
  });
});
