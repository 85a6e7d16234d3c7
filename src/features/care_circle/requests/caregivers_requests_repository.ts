import type { CaregiversListResponse } from './caregivers_list_response';
import { ApiProvider } from '@/core/api/api_provider';

/** The pending care-giver (record-sharing) requests. */
export class CaregiversRequestsRepository {
  constructor(readonly apiProvider: ApiProvider = new ApiProvider()) {}

  getRequestList(): Promise<CaregiversListResponse> {
    return this.apiProvider.getRequestList();
  }
}
