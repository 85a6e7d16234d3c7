import { RecordSaveBloc } from '../record_save/record_save_bloc';
import { CurrentProfile } from '@/core/profile/current_profile';
import type { AddConditionsResult } from './add_conditions_result';
import type { Condition } from './condition';
import { ConditionsRepository } from './conditions_repository';
import { ProfileRepository } from '../page/profile_repository';
import { ProfileApi } from '../api';

/** The entries to save: every ticked one of the whole catalogue, in order, shown or not. */
export function tickedConditions(catalogue: readonly Condition[]): Condition[] {
  return catalogue.filter((entry) => entry.selected === true);
}

/** Saves the ticked entries, then reloads the profile in use (its failure does not stop home). */
export function conditionsSaveBloc(
  conditionsRepository: Pick<ConditionsRepository, 'addConditions'> = new ConditionsRepository(
    new ProfileApi(),
    new ProfileRepository(new ProfileApi()),
  ),
  profileRepository: Pick<ProfileRepository, 'getProfileData'> = new ProfileRepository(
    new ProfileApi(),
  ),
): RecordSaveBloc<Condition[], AddConditionsResult> {
  return new RecordSaveBloc({
    save: (ticked) => conditionsRepository.addConditions(ticked),
    afterAccepted: () => profileRepository.getProfileData(CurrentProfile.read().id, ''),
  });
}
