import { demoUserId } from '@/mocks/fixtures/demo_profile';
import { NrstFacilities } from '../nursing_homes/nrst_facilities';
import { demoNursingHomes } from '../mocks/facility_fixtures';

/** Arguments to open this feature's screens with in the demo (the accessibility sweep uses them). */
export const routeSamples: Record<string, () => unknown> = {
  hospitals_screen: () => ({ procedure: 'Knee Replacement' }),
  nursing_homes_screen: () => ({ first: '', second: '' }),
  nursinghome_checkin_home: () => {
    const facility = NrstFacilities.fromJson(demoNursingHomes()[0], demoUserId);
    return { facilityId: facility.id ?? '', facility };
  },
  checkin_history_screen: () => ({ userId: '' }),
};
