import { BlocValue } from '@/core/bloc/equatable';
import type { Condition } from '@/features/profile/conditions/condition';
import type { MedicationsObjects, RevisedIcdTopics } from '@/core/model/user_info';

/** Events of the profile controller; their fields are set when the event is made. */
export abstract class ProfileEvent extends BlocValue {}

/** Loads the cached user's profile, on behalf of `dependentUserId` ("" for the user's own). */
export class ProfileScreenOpened extends ProfileEvent {
  constructor(readonly dependentUserId: string) {
    super();
  }
}

/** Reloads the profile without a loading state (after a record source was connected). */
export class ProfileRefresh extends ProfileEvent {}

export class ProfileCreateConversation extends ProfileEvent {
  constructor(readonly otherUserId: string) {
    super();
  }
}

/** Saves the medication list (one name per medication) for `otherUserId`. */
export class UpdateMedicationsList extends ProfileEvent {
  constructor(
    readonly medications: readonly MedicationsObjects[],
    readonly otherUserId: string,
  ) {
    super();
  }
}

/** Asks for the patient-snapshot document of `userId`. */
export class ProfileChrData extends ProfileEvent {
  constructor(
    readonly userId: string,
    readonly dependentUserId = '',
  ) {
    super();
  }
}

/** Saves the condition groups that are not marked `selected` (marked ones are removed). */
export class ProfileUpdateConditions extends ProfileEvent {
  constructor(
    readonly conditions: readonly RevisedIcdTopics[],
    readonly otherUserId: string,
  ) {
    super();
  }
}

/** Loads the marked condition catalogue into the adder's two lists (filled in place). */
export class ProfileAddConditions extends ProfileEvent {
  constructor(
    readonly activeList: Condition[],
    readonly filteredList: Condition[],
  ) {
    super();
  }
}

/** Filters the adder's active list by title; the result is put in `filteredList`. */
export class ProfileUserAddConditionsListTextChanged extends ProfileEvent {
  constructor(
    readonly searchText: string,
    public filteredList: Condition[],
    readonly activeList: readonly Condition[],
  ) {
    super();
  }
}

export class DependentProfileStartOverEvent extends ProfileEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Sent by the record-sources screen before a VA import; no state answers it yet. */
export class ProfileProcessVAData extends ProfileEvent {}

/** Sent by the record-sources screen before a Medicare import; no state answers it yet. */
export class ProfileProcessBlueButtonData extends ProfileEvent {}
