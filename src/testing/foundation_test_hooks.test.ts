import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/config/settings';
import { appsFlyerInitialization } from '@/app/bootstrap';
import {
  configureCloudServices,
  makeCloudServices,
  resetCloudServices,
} from '@/platform/cloud_services';
import { standIns } from '@/platform/stand_ins';
import { AmplifyService } from '@/core/services/amplify_service';
import { installFoundationTestHooks } from './foundation_test_hooks';
import { installMemoryPreferences } from './foundation_fakes';
import { testHook } from './test_hooks';

/**
 * Fails with the hook's name when it is not registered, which is easier to read than a call on
 * undefined.
 */
function hook(name: string) {
  const found = testHook(name);
  if (!found) throw new Error(`no hook ${name}`);
  return found;
}

beforeAll(async () => {
  resetCloudServices();
  configureCloudServices(await makeCloudServices(settings.cloudConfiguration));
  installFoundationTestHooks();
});

beforeEach(async () => {
  // Replacing the store after the hooks were installed works because they look up
  // globals.sharedPreferences on each call.
  await installMemoryPreferences();
  standIns.identity.clearSession();
});

describe('foundation test hooks', () => {
  it('seed the demo session as a completed sign-in leaves it, and clear it', async () => {
    expect(await hook('seedSession')()).toBe('demo-user-0001');
    expect(hook('readPreference')('providerName')).toBe(settings.identityProviderName);
    expect(hook('readPreference')('userName')).toBe('demo-user-0001');
    expect(hook('readPreference')('primaryUserName')).toBe('demo-user-0001');
    expect(await new AmplifyService().getUserState()).toBe(true);
    hook('clearSession')();
    expect(await new AmplifyService().getUserState()).toBe(false);
  });

  it('fire the attribution callbacks into the running handlers', async () => {
    // The handlers have to be registered first: the fire hooks return whether there was one, and
    // the tests expect true.
    await appsFlyerInitialization(standIns.attribution, Promise.resolve());
    expect(
      await hook('fireInstallConversion')({ payload: { c: 'autumn', is_first_launch: true } }),
    ).toBe(true);
    // The payload's "c" is stored as campaignName, so "autumn" comes back under that key.
    expect(hook('readPreference')('campaignName')).toBe('autumn');
    expect(
      await hook('fireAppOpenAttribution')({
        payload: { campaign: 'spring', campaign_id: 'c', group_id: 'g' },
      }),
    ).toBe(true);
    expect(hook('readPreference')('groupId')).toBe('g');
  });

  it('read the recorded analytics events and the last confirmation code', async () => {
    // Events recorded by earlier tests would otherwise appear in the exact comparison below.
    hook('clearAnalyticsEvents')();
    new AmplifyService().recordEvent('viewPage', { attributes: { screen: 'home' } });
    expect(hook('analyticsEvents')()).toEqual([
      { name: 'viewPage', attributes: { screen: 'home' } },
    ]);
    await new AmplifyService().forgotPassword('+15555550100');
    expect(hook('lastConfirmationCode')()).toMatch(/^\d{6}$/);
  });

  it('choose the geocoded country', async () => {
    hook('setGeocodedCountry')('ZA');
    expect(await standIns.geocoding.placemarksFromCoordinates()).toEqual([
      { isoCountryCode: 'ZA' },
    ]);
    // With null the lookup rejects instead of answering with an empty list.
    hook('setGeocodedCountry')(null);
    await expect(standIns.geocoding.placemarksFromCoordinates()).rejects.toThrow();
    // Puts a country back, since no set-up step does so and later lookups would go on failing.
    hook('setGeocodedCountry')('US');
  });
});
