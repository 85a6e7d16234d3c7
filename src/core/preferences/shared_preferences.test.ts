/*
 * Exercises the static preference helpers against a real PreferenceStore whose two backends are
 * kept in memory. Values go in through a helper and are checked through its getters, through the
 * store's in-memory view, or in the backends' entries once the writes have been flushed. The
 * profile tests also count calls to UserInfo's conversion methods, because the cache must save
 * parsing and serializing without ever serving an outdated text or a shared record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config/settings';
import { UserInfo } from '@/core/model/user_info';
import type { PreferenceStore } from './preference_store';
import { installMemoryPreferences, type MemoryPreferenceBackend } from '@/testing/foundation_fakes';
import {
  ConnectedAppsSharedPreference,
  DeepLinkingSharedPreference,
  GuestTokenSharedPreference,
  PeltoSharedPreference,
  SignInSharedPreference,
  UserCountrySharedPreference,
  WellnessSharedPreference,
} from '.';

let store: PreferenceStore;
let plain: MemoryPreferenceBackend;
let secure: MemoryPreferenceBackend;

// Every test starts with an empty store. The helpers take no store argument, so the one returned
// here must also be the one they use. The outer parentheses are needed because a statement
// starting with a brace would be read as a block.
beforeEach(async () => {
  ({ store, plain, secure } = await installMemoryPreferences());
});

/**
 * Stores a complete token set for the subject. Nothing is awaited: the store updates its memory
 * before it queues the platform write, so callers can read the values straight away.
 */
function storeSession(subject: string, accessToken = 'access-1'): void {
  PeltoSharedPreference.setSessionData(
    {
      accessToken,
      identityId: 'us-east-1:identity',
      refreshToken: 'refresh-1',
      idToken: 'id-1',
      sub: subject,
    },
    1700000000000,
  );
}

describe('PeltoSharedPreference.setSessionData', () => {
  it('writes the session keys, readable at once', () => {
    storeSession('demo-user-0001');
    // Both version entries come from setSessionData itself, while the time passed as its second
    // argument lands under "tokenTime".
    expect(Object.fromEntries(store.keys.map((key) => [key, store.get(key)]))).toEqual({
      peltoToken: 'id-1',
      userName: 'demo-user-0001',
      backendV: '1',
      msgBackendV: '1',
      refreshToken: 'refresh-1',
      accessToken: 'access-1',
      tokenTime: 1700000000000,
      identityId: 'us-east-1:identity',
    });
    expect([
      PeltoSharedPreference.getAccessToken(),
      PeltoSharedPreference.getRefreshToken(),
      PeltoSharedPreference.getIdentityId(),
      PeltoSharedPreference.getPeltoToken(),
      PeltoSharedPreference.getUserName(),
    ]).toEqual(['access-1', 'refresh-1', 'us-east-1:identity', 'id-1', 'demo-user-0001']);
  });

  it('writes "primaryUserName" only for a subject containing "dep"', async () => {
    await PeltoSharedPreference.setPrimaryUserName('demo-user-0001');
    // "someone-else" does not contain "dep", so the name set above stays; "dep-child-01" does
    // contain it and replaces that name.
    storeSession('someone-else');
    expect(PeltoSharedPreference.getPrimaryUserName()).toBe('demo-user-0001');
    storeSession('dep-child-01');
    expect(PeltoSharedPreference.getPrimaryUserName()).toBe('dep-child-01');
  });

  it('overwrites a dependent\'s id under "userName" with the subject', async () => {
    await PeltoSharedPreference.setUserName('dep-child-01');
    storeSession('demo-user-0001', 'access-2');
    expect(PeltoSharedPreference.getUserName()).toBe('demo-user-0001');
    expect(PeltoSharedPreference.getAccessToken()).toBe('access-2');
  });

  it('removes a stored token that the new token set lacks, not leaving a stale one', () => {
    storeSession('demo-user-0001');
    // This set has no refresh token or identity id. Both getters must then answer null, since
    // keeping "refresh-1" would pair an old token with the new access token.
    PeltoSharedPreference.setSessionData(
      { accessToken: 'access-2', idToken: 'id-2', sub: 'demo-user-0001' },
      1700000000001,
    );
    expect([
      PeltoSharedPreference.getRefreshToken(),
      PeltoSharedPreference.getIdentityId(),
    ]).toEqual([null, null]);
    expect(PeltoSharedPreference.getAccessToken()).toBe('access-2');
  });

  it('persists the tokens only in the encrypted store', async () => {
    storeSession('demo-user-0001');
    GuestTokenSharedPreference.setToken('guest-1');
    // Platform writes run one after another in the background, so the backends' entries are
    // complete only after the flush.
    await store.flush();
    // The exact list also shows what stays plain: "userName", "identityId" and "tokenTime" are not
    // among the sealed keys.
    expect([...secure.entries.keys()].sort()).toEqual([
      'accessToken',
      'guestToken',
      'peltoToken',
      'refreshToken',
    ]);
    const plainText = [...plain.entries.values()].join(' ');
    for (const secret of ['access-1', 'refresh-1', 'id-1', 'guest-1'])
      expect(plainText).not.toContain(secret);
  });
});

describe('PeltoSharedPreference profile cache', () => {
  it('gives back the stored profile', async () => {
    const profile = UserInfo.fromJson({ id: 'demo-user-0001', name: 'Alex' });
    expect(await PeltoSharedPreference.setUserInfo(profile)).toBe(true);
    expect(PeltoSharedPreference.getUserInfo().toJson()).toEqual(profile.toJson());
  });

  it('fails without a stored profile or with a text that is not a JSON object', async () => {
    expect(() => PeltoSharedPreference.getUserInfo()).toThrow();
    // "[1,2]" is valid JSON, so the TypeError asserted next comes from the shape of the value and
    // not from a syntax error.
    await store.setString('userInfo', '[1,2]');
    expect(() => PeltoSharedPreference.getUserInfo()).toThrow(TypeError);
  });

  it('answers no profile, not a failure, when none is stored; an unreadable one still fails', async () => {
    expect(PeltoSharedPreference.cachedUserInfo()).toBeNull();
    await store.setString('userInfo', '[1,2]');
    expect(() => PeltoSharedPreference.cachedUserInfo()).toThrow(TypeError);
  });

  it('parses a stored text once, and again after every write', async () => {
    await PeltoSharedPreference.setUserInfo(UserInfo.fromJson({ id: 'demo-user-0001' }));
    // The spy still runs the real fromJson and merely counts. It is installed after the profile
    // was stored, so only the two reads below can add to the count.
    const parse = vi.spyOn(UserInfo, 'fromJson');
    PeltoSharedPreference.getUserInfo();
    PeltoSharedPreference.getUserInfo();
    expect(parse).toHaveBeenCalledTimes(1);

    await PeltoSharedPreference.setUserInfo(UserInfo.fromJson({ id: 'demo-user-0001', age: '40' }));
    // Building the argument of setUserInfo called fromJson too, so the count starts again from
    // zero before the read.
    parse.mockClear();
    expect(PeltoSharedPreference.getUserInfo().age).toBe('40');
    // A text written past the helper is read as well.
    await store.setString('userInfo', JSON.stringify({ id: 'demo-user-0001', age: '41' }));
    expect(PeltoSharedPreference.getUserInfo().age).toBe('41');
    // One parse for the text with age 40 and one for the text with age 41, so the cached parse has
    // to be tied to the stored text and not just to calls of setUserInfo.
    expect(parse).toHaveBeenCalledTimes(2);
    // The spy sits on the class shared by all tests here and would go on counting in later ones if
    // it were left in place.
    parse.mockRestore();
  });

  it('keeps the parse when the same profile is written again', async () => {
    const profile = UserInfo.fromJson({ id: 'demo-user-0001', age: '40' });
    await PeltoSharedPreference.setUserInfo(profile);
    PeltoSharedPreference.getUserInfo();
    const parse = vi.spyOn(UserInfo, 'fromJson');
    // A different object with the same content gives the same JSON text, so the earlier parse
    // remains valid and the read below needs none.
    await PeltoSharedPreference.setUserInfo(UserInfo.fromJson(profile.toJson()));
    parse.mockClear();
    expect(PeltoSharedPreference.getUserInfo().age).toBe('40');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('stores a fetched profile once when the same record was just stored, again otherwise', async () => {
    const fetched = UserInfo.fromJson({ id: 'demo-user-0001', age: '40' });
    await PeltoSharedPreference.setUserInfo(fetched);
    // Spying on this one instance counts how often this very record is turned into text. The count
    // is never cleared, so the expected values climb from 0 to 3 through the test.
    const serialize = vi.spyOn(fetched, 'toJson');
    expect(await PeltoSharedPreference.setFetchedUserInfo(fetched)).toBe(true);
    expect(serialize).not.toHaveBeenCalled();

    // Another record stored in between: this one is stored again, as the last word.
    await PeltoSharedPreference.setUserInfo(UserInfo.fromJson({ id: 'demo-user-0001', age: '41' }));
    await PeltoSharedPreference.setFetchedUserInfo(fetched);
    // The store held age 41 by then, so skipping the write would have left the wrong profile in
    // place.
    expect(serialize).toHaveBeenCalledTimes(1);
    expect(PeltoSharedPreference.getUserInfo().age).toBe('40');

    // The text changed past the helper, or the store was emptied: stored again.
    await store.setString('userInfo', JSON.stringify({ id: 'demo-user-0001', age: '42' }));
    await PeltoSharedPreference.setFetchedUserInfo(fetched);
    expect(serialize).toHaveBeenCalledTimes(2);
    // After a removal the record matches nothing in the store, even though it was the last one the
    // helper stored, so it has to be serialized a third time.
    await store.remove('userInfo');
    await PeltoSharedPreference.setFetchedUserInfo(fetched);
    expect(serialize).toHaveBeenCalledTimes(3);
    expect(PeltoSharedPreference.getUserInfo().age).toBe('40');
  });

  it("gives each reader its own record: one reader's unsaved edit stays its own", async () => {
    await PeltoSharedPreference.setUserInfo(
      UserInfo.fromJson({ id: 'demo-user-0001', allergies: ['Peanuts'] }),
    );
    const editing = PeltoSharedPreference.getUserInfo();
    editing.allergies = ['Latex'];
    editing.name = 'Changed';
    const other = PeltoSharedPreference.getUserInfo();
    expect(other.allergies).toEqual(['Peanuts']);
    expect(other.name).toBe('');
    expect(other).toBeInstanceOf(UserInfo);
    // Equal content is not enough: the arrays must be distinct objects, or an in-place change such
    // as a push by one reader would show up for the others.
    expect(other.allergies).not.toBe(PeltoSharedPreference.getUserInfo().allergies);
  });

  it('stores the personal settings as their JSON text', async () => {
    await PeltoSharedPreference.setUserPSInfo({
      toJson: () => ({ name: 'Alex', zipcode: '94107' }),
    });
    // The value is one string holding JSON, so getString returns it; a stored object would not be
    // a valid preference value.
    expect(store.getString('userPSInfo')).toBe('{"name":"Alex","zipcode":"94107"}');
  });
});

describe('the other helpers', () => {
  it('write their keys as the app reads them', () => {
    // "isSignedIn" is stored as the text "true", whereas the wellness flags are real booleans. The
    // typed getters answer null for a value of another type, so changing either form would make
    // existing values unreadable.
    SignInSharedPreference.setSignedIn(true, false);
    UserCountrySharedPreference.setData('US', '1');
    DeepLinkingSharedPreference.setCampaignName('spring');
    DeepLinkingSharedPreference.setCampaignId('c-1');
    DeepLinkingSharedPreference.setGroupId('g-1');
    // Takes no arguments and writes fixed values: "isFitBit" true and "isHealth" false.
    ConnectedAppsSharedPreference.setData();
    WellnessSharedPreference.setWellnessEnabled(true);
    WellnessSharedPreference.setWellnessComplete(false);
    expect(Object.fromEntries(store.keys.map((key) => [key, store.get(key)]))).toEqual({
      isSignedIn: 'true',
      providerName: settings.identityProviderName,
      firstTime: true,
      teleMedicineTutorial: false,
      country: 'US',
      country_phone: '1',
      campaignName: 'spring',
      campaignId: 'c-1',
      groupId: 'g-1',
      isFitBit: true,
      isHealth: false,
      isWellnessEnabled: true,
      isWellnessComplete: false,
    });
    expect([
      SignInSharedPreference.getProviderName(),
      SignInSharedPreference.getShowTeleMedicineTutorial(),
      UserCountrySharedPreference.getCountryISO(),
      UserCountrySharedPreference.getCountryPhone(),
      DeepLinkingSharedPreference.getCampaignName(),
      DeepLinkingSharedPreference.getCampaignId(),
      DeepLinkingSharedPreference.getGroupId(),
      ConnectedAppsSharedPreference.getFitBit(),
      WellnessSharedPreference.getWellnessEnabled(),
      WellnessSharedPreference.getWellnessComplete(),
    ]).toEqual([
      settings.identityProviderName,
      false,
      'US',
      '1',
      'spring',
      'c-1',
      'g-1',
      true,
      true,
      false,
    ]);
  });

  // Null means nothing was ever stored, which callers can tell apart from a stored false such as
  // "isWellnessComplete" in the test above.
  it('answer null, not false, on a fresh install', () => {
    expect([
      WellnessSharedPreference.getWellnessEnabled(),
      WellnessSharedPreference.getWellnessComplete(),
      ConnectedAppsSharedPreference.getFitBit(),
      SignInSharedPreference.getShowTeleMedicineTutorial(),
      SignInSharedPreference.getProviderName(),
      UserCountrySharedPreference.getCountryISO(),
      PeltoSharedPreference.getPrimaryUserName(),
    ]).toEqual([null, null, null, null, null, null, null]);
  });
});
