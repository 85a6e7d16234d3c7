import { useMemo, useSyncExternalStore } from 'react';
import { map, Subject, type Observable } from 'rxjs';
import { logger } from '@/core/helper/logger';
import { UserInfo } from '@/core/model/user_info';
import { PeltoSharedPreference } from '@/core/preferences/pelto_shared_preference';

/** Tells its subscribers after every write of the current profile; `writes` counts them. */
const written = new Subject<void>();
let writes = 0;

function announce(): void {
  writes += 1;
  written.next();
}

/** Both writes' success flags, once both are persisted. */
async function bothPersisted(profile: Promise<boolean>, name: Promise<boolean>): Promise<boolean> {
  const [profileStored, nameStored] = await Promise.all([profile, name]);
  return profileStored && nameStored;
}

/**
 * The current profile: the `UserInfo` of the profile in use (the signed-in user or a dependent),
 * cached in the encrypted preference store, and "userName", that profile's id. Every product
 * module reads and writes it here; `PeltoSharedPreference` is the storage beneath (tests seed it
 * there).
 *
 * Each read hands out the reader's own copy: an edit flow may assign the copy's fields before
 * saving without changing what other readers see. The stored text is parsed once for as long as
 * it stays the stored one.
 *
 * A write is applied to the store's in-memory view at once (readers see it) and resolves with
 * whether it reached the platform. A write that cannot be made (the record cannot be written as
 * JSON, the store is not open) fails before anything changes: readers keep the previous profile
 * and name, and subscribers are not told.
 */
export class CurrentProfile {
  /** The current profile; fails when none is stored or the stored one cannot be read. */
  static read(): UserInfo {
    return PeltoSharedPreference.getUserInfo();
  }

  /**
   * The current profile, or null when none is stored (nobody signed in: the normal state before
   * sign-in, no fault). Fails only when the stored one cannot be read.
   */
  static readIfStored(): UserInfo | null {
    return PeltoSharedPreference.cachedUserInfo();
  }

  /** The current profile, or null when none is stored or it cannot be read (logged). */
  static readOrNull(): UserInfo | null {
    try {
      return PeltoSharedPreference.cachedUserInfo();
    } catch (error) {
      logger.error('Cached profile unreadable', error);
      return null;
    }
  }

  /**
   * The current profile, or an empty one when none is stored or it cannot be read (logged): for
   * screens that still draw without one.
   */
  static readOrEmpty(): UserInfo {
    return CurrentProfile.readOrNull() ?? new UserInfo();
  }

  /**
   * A mark of the stored record, or null when none is stored: equal marks, the same record, so a
   * drawing of the cached profile can tell whether a fetch changed it. For comparing only.
   */
  static mark(): string | null {
    return PeltoSharedPreference.cachedUserInfoMark();
  }

  /** The current profile's id, or the empty text when no readable profile is stored. */
  static id(): string {
    return PeltoSharedPreference.getCachedProfileId();
  }

  /**
   * The current profile as `readIfStored` gives it, read in slices so a long record makes no long
   * task: the start reads it this way ahead of the screens, which then find it read.
   */
  static load(): Promise<UserInfo | null> {
    return PeltoSharedPreference.loadCachedUserInfo();
  }

  /** "userName": the id of the profile in use, as sign-in, the session and `set` stored it. */
  static inUseId(): string | null {
    return PeltoSharedPreference.getUserName();
  }

  /**
   * Makes `userInfo` the current profile: stores the record and its id as the profile in use
   * (or `inUseId`, when a flow puts back what it found). Resolves with true once both reached the
   * platform, false when either did not.
   */
  static async set(userInfo: UserInfo, inUseId: string = userInfo.id): Promise<boolean> {
    const profile = PeltoSharedPreference.setUserInfo(userInfo);
    const name = PeltoSharedPreference.setUserName(inUseId);
    announce();
    return await bothPersisted(profile, name);
  }

  /**
   * `set` for a record just read from an answer and changed by nobody since: when the last write
   * stored this very record and its text is still the stored one, the long text is not made again.
   */
  static async setFetched(userInfo: UserInfo): Promise<boolean> {
    const profile = PeltoSharedPreference.setFetchedUserInfo(userInfo);
    const name = PeltoSharedPreference.setUserName(userInfo.id);
    announce();
    return await bothPersisted(profile, name);
  }

  /**
   * Stores `userInfo` as the current profile's record and leaves "userName" as it is: for a
   * profile fetched again or edited, and for the flows that keep the profile in use while they
   * store another record. Resolves with whether the record reached the platform.
   */
  static async setRecord(userInfo: UserInfo): Promise<boolean> {
    const stored = PeltoSharedPreference.setUserInfo(userInfo);
    announce();
    return await stored;
  }

  /**
   * The current profile after each write through this module (`readOrNull`, each subscriber its
   * own copy). Emits nothing on subscribing: read first, then follow.
   */
  static changes(): Observable<UserInfo | null> {
    return written.pipe(map(() => CurrentProfile.readOrNull()));
  }
}

function subscribeToWrites(onWrite: () => void): () => void {
  const subscription = written.subscribe(onWrite);
  return () => subscription.unsubscribe();
}

function writeCount(): number {
  return writes;
}

/**
 * The current profile for a component that must follow it (`readOrNull`): drawn again after each
 * write through `CurrentProfile`. Components that show the profile as it was when they opened read
 * it once instead (`useState(CurrentProfile.readOrEmpty)`).
 */
export function useCurrentProfile(): UserInfo | null {
  const count = useSyncExternalStore(subscribeToWrites, writeCount, writeCount);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again after each write
  return useMemo(() => CurrentProfile.readOrNull(), [count]);
}
