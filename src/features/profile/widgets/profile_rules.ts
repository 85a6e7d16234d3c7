import { CurrentProfile } from '@/core/profile/current_profile';
import { UserInfo } from '@/core/model/user_info';

/** How a profile is shown: the own one, someone else's, or one shared through a care giver. */
export type ViewMode = 'private' | 'public' | 'protected';

/** The own and the care-giver views show the whole record. */
export function isRecordView(viewMode: ViewMode): boolean {
  return viewMode === 'private' || viewMode === 'protected';
}

export function isDependentId(id: string | undefined): boolean {
  return (id ?? '').includes('dep');
}

/** The "userType" attribute of usage events about the shown profile. */
export function userTypeOf(profile: Pick<UserInfo, 'id'>): 'otherUser' | 'main' {
  return isDependentId(profile.id) ? 'otherUser' : 'main';
}

export function fullName(profile: Pick<UserInfo, 'name' | 'middleName' | 'familyName'>): string {
  return `${profile.name ?? ''} ${profile.middleName ?? ''} ${profile.familyName ?? ''}`;
}

export function showsEncountersCard(viewMode: ViewMode, profile: UserInfo): boolean {
  return isRecordView(viewMode) || (profile.dependent && profile.encounters.length > 0);
}

/** Immunizations and procedures: a record view or a dependent, and something to list. */
export function showsRecordList(
  viewMode: ViewMode,
  profile: UserInfo,
  entries: unknown[],
): boolean {
  return (isRecordView(viewMode) || profile.dependent) && entries.length > 0;
}

export function showsSnapshotCard(viewMode: ViewMode, profile: UserInfo): boolean {
  return isRecordView(viewMode) || profile.dependent;
}

export function showsNoDataCard(viewMode: ViewMode, profile: UserInfo): boolean {
  return viewMode === 'private' || profile.dependent;
}

/** A dependent's own account exists and is verified: offer to confirm it or start over. */
export function showsVerificationCard(profile: UserInfo): boolean {
  return profile.cognitoAccountCreated && profile.cognitoAccountVerified;
}

/** The profile information card's processing alert needs the text "true", not a truth value. */
export function isProcessingRecords(profile: UserInfo): boolean {
  return profile.processingRecords === 'true';
}

/** The no-data layout is only for a profile that says its data is not loaded. */
export function usesNoDataLayout(profile: UserInfo): boolean {
  return profile.dataLoaded === false;
}

/**
 * Profile completion ("User Details") is about the signed-in user's own details: it opens only
 * for a profile that says it is not completed and is the signed-in account's own, never for one
 * opened from the sharing center, a dependent's or anyone else's.
 */
export function opensProfileCompletion(
  profile: Pick<UserInfo, 'id' | 'profileLoaded' | 'dependent'>,
  shown: {
    readonly isSharedProfile: boolean;
    readonly viewingSharedProfile: boolean;
    /** The id of the account that signed in ("primaryUserName"). */
    readonly signedInId: string | null;
  },
): boolean {
  return (
    profile.profileLoaded === false &&
    !shown.isSharedProfile &&
    !shown.viewingSharedProfile &&
    !profile.dependent &&
    !isDependentId(profile.id) &&
    profile.id !== '' &&
    profile.id === shown.signedInId
  );
}

/** The cached profile, or an empty one when the cache cannot be read (nothing to show then). */
export function readCachedProfile(): UserInfo {
  return CurrentProfile.readOrEmpty();
}
