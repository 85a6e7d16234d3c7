import { readListAnswer } from '@/core/api/backend_refusal';
import type { UserLocation } from '@/core/services/location_service';
import { anonymousGet } from '../shared/search_server';
import { NursingHomes, type NrstFacilities } from './nrst_facilities';

/** How many facilities the nearest-facilities call asks for. */
export const nearestCount = 20;

/** The nursing-home calls of the facility search server (no sign-in needed). */
export class FacilityApi {
  /** The facilities nearest to the position, or none when the answer has no list. */
  async getNursingHomes(
    position: UserLocation,
    userId: string,
  ): Promise<NrstFacilities[] | undefined> {
    // An answer with `status` false is a refusal: a failure, not "no nursing homes".
    const answer = await readListAnswer(
      anonymousGet('getNearestFacilities', {
        lat: position.latitude,
        lon: position.longitude,
        num: nearestCount,
      }),
      (json) => NursingHomes.fromJson(json, userId),
    );
    return answer.nrstFacilities?.slice();
  }

  /** The facilities matching the keywords as typed (possibly empty), or none. */
  async searchNursingHomes(
    keywords: string,
    userId: string,
  ): Promise<NrstFacilities[] | undefined> {
    const answer = await readListAnswer(
      anonymousGet('searchNearestFacilities', { keywords }),
      (json) => NursingHomes.fromJson(json, userId),
    );
    return answer.nrstFacilities?.slice();
  }
}

/** Between the nursing-homes controller and the search server. */
export class NursingHomesRepository {
  constructor(private readonly api: FacilityApi = new FacilityApi()) {}

  getHospitals(position: UserLocation, userId: string): Promise<NrstFacilities[] | undefined> {
    return this.api.getNursingHomes(position, userId);
  }

  searchNursingHomes(keywords: string, userId: string): Promise<NrstFacilities[] | undefined> {
    return this.api.searchNursingHomes(keywords, userId);
  }
}
