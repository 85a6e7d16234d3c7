/*
 * Checks the plain functions behind the "+" tab without drawing it: which tiles a profile and
 * device kind give, how they are titled, and what a closing result leads to.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/core/model/user_info';
import { plusButtonTiles, plusButtonTitle, recordSourcesFollowUp } from './plus_button_tiles';

/**
 * The default id does not contain "dep", so the profile counts as a full account unless a test
 * passes another id; `fields` is spread last so that it wins.
 */
function profile(
  fields: Partial<Pick<UserInfo, 'id' | 'fitbitDataLoaded' | 'healthkitDataLoaded'>>,
) {
  return Object.assign(new UserInfo(), { id: 'demo-user-0001', ...fields });
}

describe('plus-button tiles', () => {
  // Only 'android' drops the Apple Health tile; every other kind keeps it, in last place.
  it.each([
    ['android', ['recordSources', 'addDependent', 'connectFitbit']],
    ['ios', ['recordSources', 'addDependent', 'connectFitbit', 'connectHealthKit']],
    ['', ['recordSources', 'addDependent', 'connectFitbit', 'connectHealthKit']],
  ] as const)('on a device of kind "%s" shows %j', (deviceKind, actions) => {
    expect(plusButtonTiles(profile({}), deviceKind).map((tile) => tile.action)).toEqual(actions);
  });

  it('offers a dependent the conversion of the account instead of adding users', () => {
    const dependent = profile({ id: 'demo-dep-0002' });
    const tiles = plusButtonTiles(dependent, 'ios');
    expect(plusButtonTitle(dependent)).toBe('Convert Account');
    // Index 1 is the slot where adding and converting a dependent replace each other.
    expect(tiles[1]).toMatchObject({
      action: 'convertDependent',
      titleKey: 'dependent_separate_account',
    });
    expect(plusButtonTitle(profile({}))).toBe('Add');
    expect(plusButtonTiles(profile({}), 'ios')[1].titleKey).toBe('add_another_user');
  });

  // Needs 'ios' for both wearable tiles to exist; `slice(2)` skips the records and dependent
  // tiles. The two flags are independent, as the mixed case shows.
  it.each([
    [{}, ['fitbit', 'authorize_healthKit']],
    [{ fitbitDataLoaded: true, healthkitDataLoaded: true }, ['update_fitbit', 'update_healthKit']],
    [{ fitbitDataLoaded: false, healthkitDataLoaded: true }, ['fitbit', 'update_healthKit']],
  ])('names the wearable tiles by what is loaded (%j)', (flags, keys) => {
    expect(
      plusButtonTiles(profile(flags), 'ios')
        .slice(2)
        .map((tile) => tile.titleKey),
    ).toEqual(keys);
  });
});

describe('closing the record sources', () => {
  it.each([
    ['apple', 'readHealthKit'],
    ['1uphealth', 'reloadProfile'],
    [undefined, 'none'],
    ['something else', 'none'],
  ])('with %j asks for %s', (result, followUp) => {
    expect(recordSourcesFollowUp(result)).toBe(followUp);
  });
});
