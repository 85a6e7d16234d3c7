import { ServiceResponseHelper } from '@/core/api/service_response_helper';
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
    const json = await ServiceResponseHelper.mapResponder(
      anonymousGet('getNearestFacilities', {
        lat: position.latitude,
        lon: position.longitude,
        num: nearestCount,
      }),
    );
    return NursingHomes.fromJson(json, userId).nrstFacilities?.slice();
  }

  /** The facilities matching the keywords as typed (possibly empty), or none. */
  async searchNursingHomes(
    keywords: string,
    userId: string,
  ): Promise<NrstFacilities[] | undefined> {
    const json = await ServiceResponseHelper.mapResponder(
      anonymousGet('searchNearestFacilities', { keywords }),
    );
    return NursingHomes.fromJson(json, userId).nrstFacilities?.slice();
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
