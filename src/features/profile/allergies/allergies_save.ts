import { RecordSaveBloc } from '@/features/profile/record_save/record_save_bloc';
import { PeltoSharedPreference } from '@/core/preferences';
import type { UpdateAllergiesResponse } from './update_allergies_response';
import { ProfileApi } from '@/features/profile/api';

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
      const cached = PeltoSharedPreference.getUserInfo();
      cached.allergies = answer.allergies ?? sent;
      await PeltoSharedPreference.setUserInfo(cached);
    },
  });
}
