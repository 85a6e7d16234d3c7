/*
 * Exercises bootstrap as a whole, then on their own the two attribution handlers, the start of the
 * attribution client, the country lookup and the position service. Platform modules are mocked,
 * and an in-memory preference store is installed before each test and shared through `store`. Most
 * tests run one function and then compare everything that store holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/core/bloc/bloc';
import {
  appsFlyerInitialization,
  bootstrap,
  getLocation,
  storeAppOpenAttribution,
  storeInstallConversion,
} from './bootstrap';
import { globals, selectNotificationSubject } from '@/core/globals';
import { GlobalBlocDelegate } from '@/core/global_bloc_delegate';
import { logger } from '@/core/helper/logger';
import { locator, setupLocator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ScriptedAttribution } from '@/platform/attribution/scripted_attribution';
import type { GeocodingPlatform } from '@/platform/geocoding';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import { LocationService } from '@/core/services/location_service';
import { installMemoryPreferences } from '@/testing/foundation_fakes';

/**
 * The vi.mock factories are hoisted above the imports, so the mocks they refer to have to be
 * created in vi.hoisted. Both init promises stay pending for good: a bootstrap that waited for
 * either would never return and its test would time out.
 */
const started = vi.hoisted(() => ({
  notificationInit: vi.fn(() => new Promise<void>(() => {})),
  attributionInit: vi.fn(() => new Promise<void>(() => {})),
  openPreferences: vi.fn(),
}));

vi.mock('@/core/notifications/notification_helper', () => ({
  NotificationHelper: class {
    initializedNotification = started.notificationInit;
  },
}));
vi.mock('@/platform/local_notifications', () => ({ createLocalNotificationsPlatform: () => ({}) }));
vi.mock('@/platform/attribution', () => ({
  createAttributionClient: async () => ({
    init: started.attributionInit,
    // The listeners are dropped, so attribution writes nothing during the bootstrap test and the
    // store ends up with the country keys alone.
    onAppOpenAttribution: () => {},
    onInstallConversionData: () => {},
  }),
}));
vi.mock('@/platform/geocoding', () => ({
  geocodingPlatform: async () => ({
    // Answers US for whatever position is asked, which is where country US and prefix 1 in the
    // bootstrap test come from.
    placemarksFromCoordinates: async () => [{ isoCountryCode: 'US' }],
  }),
}));
vi.mock('@/core/preferences/open_shared_preferences', () => ({
  openSharedPreferences: started.openPreferences,
}));

let store: PreferenceStore;

beforeEach(async () => {
  // Installed anew for each test, since a country left by one test would make getLocation skip the
  // geocoder in the next. The parentheses keep the braces from being parsed as a block.
  ({ store } = await installMemoryPreferences());
  // Answers at once in place of the 400 ms delay; the last test of the file takes this spy off
  // again to measure the real method.
  vi.spyOn(LocationService, 'getLocation').mockResolvedValue(LocationService.fixedLocation);
  vi.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the whole store as one object, so that toEqual also fails on a key that should not have
 * been written.
 */
function stored(): Record<string, unknown> {
  return Object.fromEntries(store.keys.map((key) => [key, store.get(key)]));
}

describe('bootstrap', () => {
  it('opens the preferences, installs the observer, starts the side tasks and wires the taps', async () => {
    started.openPreferences.mockResolvedValue(store);
    // The locator has to be filled before the service can be taken from it and spied on, and the
    // spy has to be in place before bootstrap handles the tap.
    setupLocator();
    const navigateTo = vi
      .spyOn(locator.get(NavigationService), 'navigateTo')
      .mockResolvedValue(undefined);
    selectNotificationSubject.next('dep-child-01');

    await bootstrap();

    // Neither the attribution start nor the notification set-up ever finishes here: not awaited.
    expect(started.attributionInit).toHaveBeenCalledTimes(1);
    expect(globals.sharedPreferences).toBe(store);
    expect(Bloc.observer).toBeInstanceOf(GlobalBlocDelegate);
    expect(started.notificationInit).toHaveBeenCalledTimes(1);
    // The read sits inside a function so that an exception from it would reach the matcher.
    expect(() => globals.notificationHelper).not.toThrow();
    expect(stored()).toEqual({ country: 'US', country_phone: '1' });
    // The tap delivered before the listener was attached is still handled.
    expect(navigateTo).toHaveBeenCalledWith({ reminderUserId: 'dep-child-01' });
  });
});

describe('attribution handlers', () => {
  const full = { campaign: 'spring', campaign_id: 'c-1', group_id: 'g-1' };

  // A missing name, campaign id or group id stores nothing at all. A campaign id of 7 is present
  // but no text: the name is kept, while neither that id nor the valid group id after it is
  // stored.
  it.each([
    [
      'a full payload',
      { payload: full },
      { campaignName: 'spring', campaignId: 'c-1', groupId: 'g-1' },
    ],
    [
      '"c" in place of "campaign"',
      { payload: { c: 'autumn', campaign_id: 'c-2', group_id: 'g-2' } },
      { campaignName: 'autumn', campaignId: 'c-2', groupId: 'g-2' },
    ],
    [
      '"campaign" winning over "c"',
      { payload: { ...full, c: 'other' } },
      { campaignName: 'spring', campaignId: 'c-1', groupId: 'g-1' },
    ],
    ['no group id', { payload: { campaign: 'spring', campaign_id: 'c-1' } }, {}],
    ['no campaign id', { payload: { campaign: 'spring', group_id: 'g-1' } }, {}],
    ['no campaign name', { payload: { campaign_id: 'c-1', group_id: 'g-1' } }, {}],
    ['no payload', { status: 'success' }, {}],
    ['no data', null, {}],
    [
      'a campaign id that is no text',
      { payload: { ...full, campaign_id: 7 } },
      { campaignName: 'spring' },
    ],
  ])('app open with %s', (_, data, expected) => {
    storeAppOpenAttribution(data);
    expect(stored()).toEqual(expected);
  });

  // Unlike app open, a missing id here does not hold back the other values: without a group id the
  // name and campaign id are still stored. A usable name and a first-launch flag that is exactly
  // true are both required; the text 'true' does not count.
  it.each([
    [
      '"c" on the first launch',
      { payload: { c: 'autumn', is_first_launch: true } },
      { campaignName: 'autumn' },
    ],
    ['"c" on a later launch', { payload: { c: 'autumn', is_first_launch: false } }, {}],
    [
      'no group id',
      { payload: { campaign: 'spring', campaign_id: 'c-1', is_first_launch: true } },
      { campaignName: 'spring', campaignId: 'c-1' },
    ],
    [
      'no campaign id',
      { payload: { campaign: 'spring', group_id: 'g-1', is_first_launch: true } },
      { campaignName: 'spring', groupId: 'g-1' },
    ],
    [
      'everything',
      { payload: { ...full, is_first_launch: true } },
      { campaignName: 'spring', campaignId: 'c-1', groupId: 'g-1' },
    ],
    ['no first-launch flag', { payload: full }, {}],
    [
      'a first-launch flag that is no truth value',
      { payload: { ...full, is_first_launch: 'true' } },
      {},
    ],
    ['no campaign name', { payload: { campaign_id: 'c-1', is_first_launch: true } }, {}],
    [
      'a campaign name that is no text',
      { payload: { campaign: ['x'], campaign_id: 'c-1', is_first_launch: true } },
      {},
    ],
    ['no payload', {}, {}],
  ])('install conversion with %s', (_, data, expected) => {
    storeInstallConversion(data);
    expect(stored()).toEqual(expected);
  });

  it('starts the client with the settings and writes only once the preference store is open', async () => {
    const client = new ScriptedAttribution();
    let open: () => void = () => {};
    // The executor runs synchronously, so `open` already is the resolver on the next line and the
    // test decides when the store counts as open.
    const preferencesOpen = new Promise<void>((resolve) => (open = resolve));
    await appsFlyerInitialization(client, preferencesOpen);
    expect(client.options).toMatchObject({
      isDebug: true,
      requestConversionData: true,
      unifiedDeepLinks: false,
    });
    expect(client.fireAppOpen({ payload: full })).toBe(true);
    expect(client.fireInstallConversion({ payload: { c: 'autumn', is_first_launch: true } })).toBe(
      true,
    );
    // Gives pending callbacks a turn, so a write that had not waited for the store could show up
    // in the check below.
    await Promise.resolve();
    expect(stored()).toEqual({});
    open();
    // The writes follow in later microtasks, hence the polling. The expected mix shows that the
    // events keep their order: app open stores spring, c-1 and g-1, then the conversion replaces
    // the name with autumn and leaves the ids.
    await vi.waitFor(() =>
      expect(stored()).toEqual({ campaignName: 'autumn', campaignId: 'c-1', groupId: 'g-1' }),
    );
  });
});

describe('getLocation', () => {
  function geocoder(answer: () => Promise<{ isoCountryCode?: string }[]>): GeocodingPlatform {
    return { placemarksFromCoordinates: vi.fn(answer) };
  }

  it.each([
    ['US', '1'],
    ['ZA', '27'],
    ['GB', '27'],
  ])('stores a geocoded %s with the prefix %s', async (country, prefix) => {
    // The first place decides; the XX in the second must not reach the store.
    const places = geocoder(async () => [{ isoCountryCode: country }, { isoCountryCode: 'XX' }]);
    await getLocation(places);
    expect(places.placemarksFromCoordinates).toHaveBeenCalledWith(36.778259, 119.417931);
    expect(stored()).toEqual({ country, country_phone: prefix });
  });

  it('still asks for the position but stores nothing when a country is stored', async () => {
    void store.setString('country', 'ZA');
    const places = geocoder(async () => [{ isoCountryCode: 'US' }]);
    await getLocation(places);
    expect(LocationService.getLocation).toHaveBeenCalledTimes(1);
    expect(places.placemarksFromCoordinates).not.toHaveBeenCalled();
    expect(stored()).toEqual({ country: 'ZA' });
  });

  // A rejection, an empty list and a place without a code end alike: the error is logged, neither
  // key is written and the promise still resolves.
  it.each([
    ['the geocoder fails', async () => Promise.reject(new Error('offline'))],
    ['no place is found', async () => []],
    ['the place has no country', async () => [{}]],
  ])('stores nothing and does not fail when %s', async (_, answer) => {
    await expect(getLocation(geocoder(answer))).resolves.toBeUndefined();
    expect(stored()).toEqual({});
    expect(logger.error).toHaveBeenCalled();
  });
});

describe('LocationService.getLocation', () => {
  it('answers the fixed eastern position after 400 ms', async () => {
    vi.mocked(LocationService.getLocation).mockRestore();
    // Has to come before the call, so that the delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      let answered = false;
      const location = LocationService.getLocation().then((position) => {
        answered = true;
        return position;
      });
      // 399 ms must not be enough and one more must be, which pins the delay to exactly 400. The
      // async variant also lets promise callbacks run, so `answered` is up to date when checked.
      await vi.advanceTimersByTimeAsync(399);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await location).toEqual({ latitude: 36.778259, longitude: 119.417931 });
    } finally {
      // In a finally block because a failed expectation would otherwise leave the fake clock on;
      // afterEach restores mocks, not timers.
      vi.useRealTimers();
    }
  });
});
