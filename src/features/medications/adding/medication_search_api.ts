import { limitedClient } from '@/core/api/limited_client';
import { settings } from '@/core/config/settings';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { medicationsFromCatalogue, type Medications } from './medications';

export const medicationCataloguePath = '/kesto_files/medications/med_titles.txt';

/** The medication catalogue of the static-file host. */
export class MedicationSearchApi {
  /**
   * The catalogue as unmarked entries. A static file: fetched on a plain client of its own,
   * without the session, token header or error report of the shared client.
   */
  async getMedicationsRemoteList(): Promise<Medications[]> {
    const text = await ServiceResponseHelper.stringResponder(() =>
      limitedClient().get<string>(`${settings.staticHost}${medicationCataloguePath}`, {
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      }),
    );
    return medicationsFromCatalogue(text);
  }
}
