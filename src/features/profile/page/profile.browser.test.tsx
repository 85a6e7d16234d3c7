/*
 * Tests how the profile page treats sections drawn from the cached record while the first load is
 * still running. Each test caches a record, holds back the backend's answer, opens the page, and
 * then settles the answer as the same record, a different one or a failure. Caching and holding
 * must come before the page opens, since its first drawing uses the one and its load waits on the
 * other.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiProvider } from '@/core/api/api_provider';
import { initLocalization } from '@/core/i18n/app_localizations';
import { RevisedIcdTopics, UserInfo, UserInfoDetails } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { ProfilePage } from './profile_page';

beforeAll(() => initLocalization('en'));
// Also takes the getUserData spy off the shared prototype, so a held promise does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

beforeEach(async () => {
  await installMemoryPreferences();
  installStandInCloud();
  attachRecordingNavigator();
});

/**
 * Each call builds a new object, so two equal family names test a match by content, not by
 * identity.
 */
function profileOf(familyName: string): UserInfo {
  return new UserInfo({
    id: 'demo-user-0001',
    name: 'Alex',
    familyName,
    revisedIcdTopics: [new RevisedIcdTopics({ icdTitle: 'Hypertension', subIcdList: [] })],
  });
}

/** The profile's answer, held back until the test gives it (or fails it). */
function heldAnswer() {
  // The promise runs its callback at once, so both functions are set before heldAnswer returns.
  let answer!: (profile: UserInfo) => void;
  let fail!: (error: Error) => void;
  const held = new Promise<UserInfoDetails>((resolve, reject) => {
    answer = (profile) => resolve(new UserInfoDetails(true, '', '', profile));
    fail = reject;
  });
  // Every call gets this same promise, so a repeated load settles with the same outcome.
  vi.spyOn(ApiProvider.prototype, 'getUserData').mockReturnValue(held);
  return { answer, fail };
}

async function openProfile() {
  const screen = await render(
    <IonApp>
      <ProfilePage />
    </IonApp>,
  );
  // A function, not a stored element, so each call sees the current DOM, where the section may
  // have been replaced.
  const conditions = () => screen.container.querySelector('[data-section="conditions"]');
  return { screen, conditions };
}

describe('Profile, drawn ahead of its first answer', () => {
  it('shows the sections drawn from the cache when the answer brings the same record', async () => {
    await PeltoSharedPreference.setUserInfo(profileOf('Morgan'));
    const { answer } = heldAnswer();
    const { screen, conditions } = await openProfile();

    await expect.element(screen.getByTestId('profile-loading')).toBeVisible();
    await expect.poll(conditions).not.toBeNull();
    const drawnAhead = conditions();
    // In the DOM but not visible: the drawing ahead sits in a hidden Activity.
    expect(drawnAhead?.checkVisibility()).toBe(false);

    answer(profileOf('Morgan'));
    await expect.poll(() => conditions()?.checkVisibility()).toBe(true);
    // The same DOM node proves that the sections were revealed, not drawn again.
    expect(conditions()).toBe(drawnAhead);
    expect(screen.getByTestId('profile-loading').elements()).toEqual([]);
  });

  it('draws the answer anew when it differs from the cached record', async () => {
    await PeltoSharedPreference.setUserInfo(profileOf('Morgan'));
    const { answer } = heldAnswer();
    const { screen, conditions } = await openProfile();
    await expect.poll(conditions).not.toBeNull();
    const drawnAhead = conditions();

    answer(profileOf('Rivera'));
    // An absent section gives undefined, which keeps the poll waiting.
    await expect.poll(() => conditions()?.checkVisibility()).toBe(true);
    expect(conditions()).not.toBe(drawnAhead);
    // The old drawing must be gone from the document, not merely hidden.
    expect(drawnAhead?.isConnected).toBe(false);
    await expect.element(screen.getByText(/Rivera/).first()).toBeVisible();
    // textContent includes hidden elements, so this also catches a leftover cached drawing.
    expect(screen.container.textContent).not.toMatch(/Morgan/);
  });

  it('shows the error with "Try again", not the cached sections, when the load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await PeltoSharedPreference.setUserInfo(profileOf('Morgan'));
    const { fail } = heldAnswer();
    const { screen, conditions } = await openProfile();
    await expect.poll(conditions).not.toBeNull();

    fail(new Error('offline'));
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Null means removed; a section that was only hidden would fail here.
    expect(conditions()).toBeNull();
  });
});
