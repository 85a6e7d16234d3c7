import { backendPost as post } from '@/core/api/backend_request';
import { ApiProvider } from '@/core/api/api_provider';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { UserProfileSettingsInfo } from '@/core/model/user_profile_settings_info';
import { MedicationPricesResults } from './medication_prices_results';

/** What one price request asks for; absent values go as JSON null. */
export interface PriceRequest {
  readonly ndc?: string;
  readonly quantity?: string;
  readonly dosage?: string;
  readonly form?: string;
  readonly zipcode?: string;
}

/** The pharmacy price service and the zip code it is asked near. */
export class MedicationPricesApi {
  getMedicationPrices(
    dosage: string | undefined,
    form: string | undefined,
    ndc: string | undefined,
    quantity: string | undefined,
    zipcode: string | undefined,
  ): Promise<MedicationPricesResults> {
    // Members in the order the price service documents.
    const body = {
      ndc: ndc ?? null,
      quantity: quantity ?? null,
      dosage: dosage ?? null,
      form: form ?? null,
      zipcode: zipcode ?? null,
    };
    return ServiceResponseHelper.mapResponder(
      post('Prices/MedicationPrices', undefined, body),
    ).then((answer) => MedicationPricesResults.fromJson(answer));
  }

  /** The signed-in user's own personal settings (their zip code). */
  getUserInfoSettings(): Promise<UserProfileSettingsInfo> {
    return new ApiProvider().getUserInfoSettings('');
  }
}
