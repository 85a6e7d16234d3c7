import { RecordSaveBloc } from '../record_save/record_save_bloc';
import { CurrentProfile } from '@/core/profile/current_profile';
import type { UpdateAllergiesResponse } from './update_allergies_response';
import { ProfileApi } from '../api';

/**
 * Saves the list for the profile `userId` and, once accepted, makes the backend's list (or the
 * one sent, when the answer has none) the cached profile's.
 */
export function allergiesSaveBloc(
  userId: string,
  apiProvider: Pick<ProfileApi, 'updateAllergies'> = new ProfileApi(),
): RecordSaveBloc<string[], UpdateAllergiesResponse> {
  return new RecordSaveBloc({
    save: (allergies) => apiProvider.updateAllergies(allergies, userId),
    afterAccepted: async (answer, sent) => {
      const cached = CurrentProfile.read();
      cached.allergies = answer.allergies ?? sent;
      await CurrentProfile.setRecord(cached);
    },
  });
}
