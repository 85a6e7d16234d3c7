/*
 * Carries the chosen facility and its id into the check-in screen.
 */
import type { NrstFacilities } from '../nursing_homes/nrst_facilities';

export interface NursinghomeCheckinHomeArgs {
  readonly facilityId: string;
  readonly facility: NrstFacilities;
}
