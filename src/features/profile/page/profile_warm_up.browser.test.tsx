/*
 * Renders ProfileWarmUp in a browser and checks that it stays unnoticed, whether it succeeds,
 * fails or has nothing to draw. The profile in the preferences decides which path a test takes,
 * and the component reads it once, on its first render, so a test that needs one stores it before
 * rendering.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { RevisedIcdTopics, UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { Bloc } from '@/core/bloc/bloc';
import { locator } from '@/core/locator';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { ProfileWarmUp } from './profile_warm_up';

beforeAll(() => initLocalization('en'));
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await installMemoryPreferences();
  installStandInCloud();
  attachRecordingNavigator();
});

describe('ProfileWarmUp', () => {
  it('draws the cached profile hidden, asks nothing and closes what it made when it goes', async () => {
    await PeltoSharedPreference.setUserInfo(
      new UserInfo({
        id: 'demo-user-0001',
        name: 'Alex',
        familyName: 'Morgan',
        revisedIcdTopics: [new RevisedIcdTopics({ icdTitle: 'Hypertension', subIcdList: [] })],
      }),
    );
    // The spies are set before the render so that a request made during the very first draw counts
    // too.
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const fetched = vi.spyOn(window, 'fetch');
    const closed = vi.spyOn(Bloc.prototype, 'close');

    const screen = await render(
      <IonApp>
        <ProfileWarmUp />
      </IonApp>,
    );

    const section = () => screen.container.querySelector('[data-section="conditions"]');
    // The sections are drawn a few at a time, so this one may not be there right after the render.
    await expect.poll(section).not.toBeNull();
    // A hidden Activity keeps its content in the DOM without displaying it, so presence and
    // visibility are checked separately.
    expect(section()?.checkVisibility()).toBe(false);
    expect(screen.getByRole('button').elements()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();

    await screen.unmount();
    // One close for each controller that ProfileControllers makes; adding or removing one there
    // changes this number.
    expect(closed).toHaveBeenCalledTimes(5);
  });

  it('gives up without a trace when a section cannot be drawn', async () => {
    await PeltoSharedPreference.setUserInfo(new UserInfo({ id: 'demo-user-0001' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes a section throw while it is drawn, which the error boundary inside the warm-up has to
    // catch.
    vi.spyOn(locator, 'get').mockImplementation(() => {
      throw new Error('not registered');
    });
    const screen = await render(
      <IonApp>
        <p>Splash</p>
        <ProfileWarmUp />
      </IonApp>,
    );
    // Nothing on the page tells that the warm-up gave up, so the test waits a fixed time before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(screen.getByText('Splash')).toBeVisible();
    expect(screen.container.querySelector('[data-section]')).toBeNull();
  });

  it('draws nothing without a cached profile', async () => {
    const screen = await render(
      <IonApp>
        <ProfileWarmUp />
      </IonApp>,
    );
    expect(screen.container.querySelector('[data-section]')).toBeNull();
  });
});
