/*
 * Fetches one person's claims with a GET and reads the answer into `ClaimsData`.
 */
import { backendGet as get, readRecord } from '@/core/api/backend_request';
import { ClaimsData } from './claims_model';

export class ClaimsApi {
  getClaimsData(userId: string): Promise<ClaimsData> {
    return readRecord(get('UserInfo/getClaims', { other_user_id: userId }), ClaimsData.fromJson);
  }
}
