import { RecordSaveBloc } from '@/bloc/record_save_bloc';
import { PeltoSharedPreference } from '@/helper/shared_preferences';
import type { AddConditionsResult } from '@/model/add_conditions_result';
import type { Condition } from '@/model/condition';
import { ConditionsRepository } from '@/repository/conditions_repository';
import { ProfileRepository } from '@/repository/profile_repository';
import { ApiProvider } from '@/service/api_provider';

/** The entries to save: every ticked one of the whole catalogue, in order, shown or not. */
export function tickedConditions(catalogue: readonly Condition[]): Condition[] {
  return catalogue.filter((entry) => entry.selected === true);
}

/** Saves the ticked entries, then reloads the profile in use (its failure does not stop home). */
export function conditionsSaveBloc(
  conditionsRepository: Pick<ConditionsRepository, 'addConditions'> = new ConditionsRepository(
    new ApiProvider(),
    new ProfileRepository(new ApiProvider()),
  ),
  profileRepository: Pick<ProfileRepository, 'getProfileData'> = new ProfileRepository(
    new ApiProvider(),
  ),
): RecordSaveBloc<Condition[], AddConditionsResult> {
  return new RecordSaveBloc({
    save: (ticked) => conditionsRepository.addConditions(ticked),
    afterAccepted: () =>
      profileRepository.getProfileData(PeltoSharedPreference.getUserInfo().id, ''),
  });
}
