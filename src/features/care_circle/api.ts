/*
 * Reads the care circle's two lists with GET requests: each method hands the pending answer and
 * the matching `fromJson` to `readRecord`, so callers receive a typed record and do no parsing of
 * their own.
 */
import { ApiProvider } from '@/core/api/api_provider';
import { backendGet as get, readRecord } from '@/core/api/backend_request';
import { UserDependentsList } from './dependents/user_dependents_list';
import { CaregiversListResponse } from './requests/caregivers_list_response';

/** The care circle's backend operations: dependents and pending care-giver requests. */
export class CareCircleApi extends ApiProvider {
  getDependentsList(): Promise<UserDependentsList> {
    return readRecord(get('UserInfo/getUserDependentsList'), UserDependentsList.fromJson);
  }

  getRequestList(): Promise<CaregiversListResponse> {
    return readRecord(
      get('UserLists/getRequestList', { type: 'caretaker' }),
      CaregiversListResponse.fromJson,
    );
  }
}
