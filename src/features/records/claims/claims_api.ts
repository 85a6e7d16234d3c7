import { get, read } from '../backend_requests';
import { ClaimsData } from './claims_model';

export class ClaimsApi {
  getClaimsData(userId: string): Promise<ClaimsData> {
    return read(get('UserInfo/getClaims', { other_user_id: userId }), ClaimsData.fromJson);
  }
}
