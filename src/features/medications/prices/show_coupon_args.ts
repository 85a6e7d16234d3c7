/*
 * Carries the pharmacy result and medication name the coupon screen shows.
 */
import type { PharmacyResult } from './medication_prices_results';

export interface ShowCouponArgs {
  readonly pharmacy: PharmacyResult;
  readonly medicationName: string;
}
