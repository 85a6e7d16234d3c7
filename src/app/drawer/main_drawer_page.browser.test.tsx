/*
 * Renders the sliding drawer in a real browser and checks that a request to open it made before it
 * exists is carried out once it is drawn.
 */
import { IonApp } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences } from '@/testing/foundation_fakes';
import { MainDrawerPage, openDrawer } from './main_drawer_page';

beforeAll(async () => {
  await initLocalization('en');
  await installMemoryPreferences();
  attachRecordingNavigator();
});

describe('the sliding drawer', () => {
  it('opens when asked before its screen has drawn it', async () => {
    // Not awaited yet: no menu has this id, so the promise stays pending until the render below
    // registers one.
    const opened = openDrawer('drawer-test');
    await render(
      <IonApp>
        <MainDrawerPage menuId="drawer-test" contentId="drawer-test-content" />
        <div id="drawer-test-content" className="ion-page" />
      </IonApp>,
    );
    // Settles only after the menu has been drawn and its own `open` has finished.
    await opened;
    const menu = document.querySelector<HTMLIonMenuElement>('ion-menu');
    expect(await menu?.isOpen()).toBe(true);
  });
});
