import { decimalOf } from '../shared/facility_text';
import type { HospitalSearchInfo } from './hospital_search';

export interface HospitalMarker {
  /** Unique per hospital of the list, so two hospitals of one name keep two markers. */
  readonly key: string;
  readonly title: string;
  readonly position: readonly [number, number];
}

/** One marker per hospital with a readable position, in list order. */
export function hospitalMarkers(hospitals: readonly HospitalSearchInfo[]): HospitalMarker[] {
  return hospitals.flatMap((hospital, index) => {
    const latitude = decimalOf(hospital.hLat);
    const longitude = decimalOf(hospital.hLon);
    if (latitude === null || longitude === null) return [];
    return [
      {
        key: `${index}:${hospital.hName ?? ''}`,
        title: hospital.hName ?? '',
        position: [latitude, longitude] as const,
      },
    ];
  });
}
