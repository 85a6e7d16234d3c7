import { genderLabel } from '@/core/model/personal_choices';
import type { UserInfo } from '@/core/model/user_info';
import type { AllRemindersLoaded } from '@/features/medications';
import { isDependentId, isRecordView, type ViewMode } from './profile_rules';

/** What stands at the bar's left end. */
export type LeadingKind = 'back' | 'menu' | 'none';

export function leadingKind(options: {
  viewMode: ViewMode;
  isWideLayout: boolean;
  isSharedProfile: boolean;
  viewingSharedProfile: boolean;
}): LeadingKind {
  if (options.viewMode !== 'private') return 'back';
  // Another person's profile always has its way back, also beside the wide layout's side panel.
  if (options.isSharedProfile || options.viewingSharedProfile) return 'back';
  if (options.isWideLayout) return 'none';
  return 'menu';
}

export type ProfileAction = 'Settings' | 'Sources' | 'Billing Information' | 'Remove Access';

export function profileActionEntries(cachedId: string, isSharedProfile: boolean): ProfileAction[] {
  if (!isDependentId(cachedId) && isSharedProfile) return ['Remove Access'];
  return ['Settings', 'Sources', 'Billing Information'];
}

/** The gender and age are shown for the record views and for dependents. */
export function showsGenderAndAge(viewMode: ViewMode, profile: UserInfo): boolean {
  return isRecordView(viewMode) || profile.dependent;
}

/**
 * The card's line under the name: the gender and "Age: " with the age, joined by " , ", each
 * only when it is known, so a profile without them shows no stray " , Age: ".
 */
export function genderAndAgeLine(
  shows: boolean,
  profile: Pick<UserInfo, 'gender' | 'age'>,
): string {
  if (!shows) return '';
  const gender = genderLabel(profile.gender.trim());
  const age = profile.age.trim();
  return [gender, age === '' ? '' : `Age: ${age}`].filter(Boolean).join(' , ');
}

/** The reminders button: loaded rows, no care-giver connection, and a medication with reminders. */
export function showsRemindersButton(state: AllRemindersLoaded, profile: UserInfo): boolean {
  return (
    state.reminders !== undefined &&
    profile.careGiverConnection === false &&
    profile.medicationsObjects.some((medication) => medication.reminders.length > 0)
  );
}

export function showsMessageButton(profile: UserInfo): boolean {
  return profile.careGiverConnection === true || profile.careGiver === true;
}

/** The reminders screen shows a dependent's own reminders; otherwise the signed-in user's. */
export function remindersScreenArgs(profile: UserInfo): { userId: string; name: string } {
  if (profile.dependent)
    return { userId: profile.id, name: `${profile.name} ${profile.familyName}` };
  return { userId: '', name: '' };
}
