import { RecordSaveBloc } from '@/bloc/record_save_bloc';
import { PeltoSharedPreference } from '@/helper/shared_preferences';
import type { UpdateAllergiesResponse } from '@/model/update_allergies_response';
import { ApiProvider } from '@/service/api_provider';

/**
 * Saves the list for the profile `userId` and, once accepted, makes the backend's list (or the
 * one sent, when the answer has none) the cached profile's.
 */
export function allergiesSaveBloc(
  userId: string,
  apiProvider: Pick<ApiProvider, 'updateAllergies'> = new ApiProvider(),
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
