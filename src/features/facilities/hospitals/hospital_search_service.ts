import { readListAnswer } from '@/core/api/backend_refusal';
import { backendGet as get } from '@/core/api/backend_request';
import type { Position } from '@/platform/location';
import { searchServer } from '../shared/search_server';
import { HospitalSearch, type HospitalSearchInfo } from './hospital_search';

/** Asks the search server for the hospitals offering a procedure near a position. */
export class HospitalSearchService {
  /**
   * Goes out on the shared client (the search server prices by the signed-in user, so it needs
   * the token), with its time limits and error report.
   */
  async getHospitals(
    position: Position,
    procedure: string,
  ): Promise<HospitalSearchInfo[] | undefined> {
    // An answer with `status` false is a refusal, not "no hospitals".
    const answer = await readListAnswer(
      get(
        'getHospitalsForProcedure',
        { procedure, lat: position.latitude, lon: position.longitude },
        { address: searchServer },
      ),
      HospitalSearch.fromJson,
    );
    return answer.nrstHospitals?.slice();
  }
}

export class HospitalSearchRepository {
  constructor(private readonly service: HospitalSearchService = new HospitalSearchService()) {}

  getHospitals(position: Position, procedure: string): Promise<HospitalSearchInfo[] | undefined> {
    return this.service.getHospitals(position, procedure);
  }
}
