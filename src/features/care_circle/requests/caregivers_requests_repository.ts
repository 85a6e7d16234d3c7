/*
 * Gives the requests bloc one object for its three calls and passes each on to one of two API
 * classes: the list comes from `CareCircleApi`, the answers go through `RequestsApi`.
 */
import type { BaseResponse } from '@/core/model/base_response';
import type { CaregiversListResponse } from './caregivers_list_response';
import { CareCircleApi } from '../api';
import { RequestsApi } from './requests_api';

/** The pending care-giver (record-sharing) requests. */
export class CaregiversRequestsRepository {
  /**
   * Both APIs can be handed in; each one left out is created here.
   */
  constructor(
    readonly apiProvider: CareCircleApi = new CareCircleApi(),
    readonly requestsApi: RequestsApi = new RequestsApi(),
  ) {}

  getRequestList(): Promise<CaregiversListResponse> {
    return this.apiProvider.getRequestList();
  }

  acceptUserConnection(otherUser: string, joinTelemedicine: boolean): Promise<BaseResponse> {
    return this.requestsApi.acceptUserConnection(otherUser, joinTelemedicine);
  }

  /** Denies the request of `otherUser`. */
  deleteUserConnection(otherUser: string): Promise<BaseResponse> {
    // A denial uses the call that also ends existing connections, with the same "caretaker" type
    // that accepting sends.
    return this.requestsApi.deleteUserConnection(otherUser, 'caretaker', '');
  }
}
