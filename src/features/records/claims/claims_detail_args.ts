/*
 * Carries the whole claim to the detail screen, which therefore requests nothing.
 */
import type { Claims } from './claims_model';

export interface ClaimsDetailArgs {
  readonly claim: Claims;
}
