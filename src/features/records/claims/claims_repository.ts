/*
 * Passes claim requests on to the API, which a caller can replace through the constructor.
 */
import { ClaimsApi } from './claims_api';
import type { ClaimsData } from './claims_model';

export class ClaimsRepository {
  constructor(private readonly api: Pick<ClaimsApi, 'getClaimsData'> = new ClaimsApi()) {}

  getClaims(userId: string): Promise<ClaimsData> {
    return this.api.getClaimsData(userId);
  }
}
