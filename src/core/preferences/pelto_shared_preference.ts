import { sharedPreferenceStore } from './shared_store';
import { JsonFormatError } from '@/core/model/json';
import { UserInfo } from '@/core/model/user_info';
import type { FetchTokenResponse } from '@/core/model/fetch_token_response';
import { preferenceKeys as keys } from './preference_keys';

/** The tokens of a session that the store keeps. */
export type SessionTokens = Pick<
  FetchTokenResponse,
  'accessToken' | 'identityId' | 'refreshToken' | 'idToken' | 'sub'
>;

/** A record that the preference store keeps as its JSON text. */
export interface JsonWritable {
  toJson(): unknown;
}

function store() {
  return sharedPreferenceStore();
}

/** Writes a text, or removes the key when there is none to write. */
function setOrRemove(key: string, value: string | undefined): Promise<boolean> {
  return value === undefined ? store().remove(key) : store().setString(key, value);
}

/** The cached profile as last parsed, with the stored text it was parsed from. */
let parsedProfile: { text: string; userInfo: UserInfo } | undefined;

/** The stored profile's JSON; text that is not a JSON object fails as a wrong shape. */
function profileJson(text: string): object {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new JsonFormatError('(root): the cached profile is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonFormatError('(root): the cached profile is not a JSON object');
  }
  return json;
}

/** The stored profile text read; text that is not a JSON object fails as a wrong shape. */
export function parseProfile(text: string): UserInfo {
  return UserInfo.fromJson(profileJson(text));
}

/** The record `setUserInfo` stored last, the text it made of it and that write's outcome. */
let lastWritten: { userInfo: UserInfo; text: string; written: Promise<boolean> } | undefined;

/** The stored text being read in slices, and its read. */
let slicedRead: { text: string; read: Promise<UserInfo> } | undefined;

/**
 * A reader's own copy of the parsed profile: edit flows assign its fields (a new medication
 * list, say) before saving, which must not change what other readers see. The entries are shared
 * and never changed in place.
 */
function readerCopy(userInfo: UserInfo): UserInfo {
  const copy = Object.assign(new UserInfo(), userInfo);
  for (const [field, value] of Object.entries(copy)) {
    if (Array.isArray(value)) Object.assign(copy, { [field]: [...(value as unknown[])] });
  }
  return copy;
}

/** The session, the cached profile and the ids of the profile in use and of the account holder. */
export class PeltoSharedPreference {
  /**
   * The cached profile; fails when none is stored or the text is not a JSON object. A large
   * profile is costly to parse and every section card reads it, so the text is parsed once for
   * as long as it stays the stored one.
   */
  static getUserInfo(): UserInfo {
    const cached = PeltoSharedPreference.cachedUserInfo();
    if (!cached) throw new Error('No cached profile');
    return cached;
  }

  /**
   * The cached profile as `getUserInfo` reads it, or null when none is stored: nobody signed in,
   * the normal state before sign-in and no fault. Fails only when a stored profile is unreadable.
   */
  static cachedUserInfo(): UserInfo | null {
    const text = store().getString(keys.userInfo);
    if (text === null) return null;
    if (parsedProfile?.text !== text) parsedProfile = { text, userInfo: parseProfile(text) };
    return readerCopy(parsedProfile.userInfo);
  }

  /**
   * The stored profile's text as a mark of the record, or null when none is stored: two equal
   * marks, the same record. For comparing only; it is never shown or logged.
   */
  static cachedUserInfoMark(): string | null {
    return store().getString(keys.userInfo);
  }

  /** The cached profile's id, or the empty text when no readable profile is cached. */
  static getCachedProfileId(): string {
    try {
      return PeltoSharedPreference.getUserInfo().id ?? '';
    } catch {
      return '';
    }
  }

  /**
   * The cached profile as `cachedUserInfo` gives it, read in slices (`UserInfo.fromJsonInSlices`)
   * so a long record makes no long task: the start reads it this way ahead of the screens, which
   * then find it read (the text is parsed once for as long as it stays the stored one).
   */
  static async loadCachedUserInfo(): Promise<UserInfo | null> {
    const text = store().getString(keys.userInfo);
    if (text === null) return null;
    if (parsedProfile?.text !== text) {
      if (slicedRead?.text !== text) {
        const read = Promise.resolve().then(() => UserInfo.fromJsonInSlices(profileJson(text)));
        slicedRead = { text, read };
      }
      const userInfo = await slicedRead.read;
      // Read meanwhile the whole way (a screen that could not wait), or changed: that read stands.
      if (parsedProfile?.text !== text && store().getString(keys.userInfo) === text) {
        parsedProfile = { text, userInfo };
      }
    }
    return PeltoSharedPreference.cachedUserInfo();
  }

  static setUserInfo(userInfo: UserInfo): Promise<boolean> {
    const text = JSON.stringify(userInfo.toJson());
    // The profile fetched again unchanged keeps its parse; any other text is parsed when read.
    if (parsedProfile?.text !== text) parsedProfile = undefined;
    const written = store().setString(keys.userInfo, text);
    lastWritten = { userInfo, text, written };
    return written;
  }

  /**
   * Stores a profile just read from an answer, as `setUserInfo` does, unless the last write
   * stored this very record and its text is still the stored one (the profile request caches
   * what it read, and the session check stores the same record again): a long profile's text
   * is costly to make. Only for a record nobody changed since it was read.
   */
  static setFetchedUserInfo(userInfo: UserInfo): Promise<boolean> {
    const last = lastWritten;
    if (last?.userInfo === userInfo && store().getString(keys.userInfo) === last.text) {
      return last.written;
    }
    return PeltoSharedPreference.setUserInfo(userInfo);
  }

  static setUserPSInfo(info: JsonWritable): Promise<boolean> {
    return store().setString(keys.userPSInfo, JSON.stringify(info.toJson()));
  }

  static getUserName(): string | null {
    return store().getString(keys.userName);
  }

  static setUserName(id: string): Promise<boolean> {
    return store().setString(keys.userName, id);
  }

  static getPrimaryUserName(): string | null {
    return store().getString(keys.primaryUserName);
  }

  static setPrimaryUserName(id: string): Promise<boolean> {
    return store().setString(keys.primaryUserName, id);
  }

  /** Stores one token set; the writes are started in order and not awaited. */
  /** Stores a session's token set, stamped with `timeInMilliseconds`; a token it lacks is removed. */
  static setSessionData(tokens: SessionTokens, timeInMilliseconds: number): void {
    const { accessToken, identityId, refreshToken, idToken, sub: subject } = tokens;
    void setOrRemove(keys.peltoToken, idToken);
    void setOrRemove(keys.userName, subject);
    if (subject?.includes('dep')) void store().setString(keys.primaryUserName, subject);
    void store().setString(keys.backendV, '1');
    void store().setString(keys.msgBackendV, '1');
    void setOrRemove(keys.refreshToken, refreshToken);
    void setOrRemove(keys.accessToken, accessToken);
    void store().setInt(keys.tokenTime, timeInMilliseconds);
    void setOrRemove(keys.identityId, identityId);
  }

  static getAccessToken(): string | null {
    return store().getString(keys.accessToken);
  }

  static getRefreshToken(): string | null {
    return store().getString(keys.refreshToken);
  }

  static getIdentityId(): string | null {
    return store().getString(keys.identityId);
  }

  static getPeltoToken(): string | null {
    return store().getString(keys.peltoToken);
  }
}
