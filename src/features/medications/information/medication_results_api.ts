import { backendGet as get } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import { MedicationResultsList, type MedicationResults } from './medication_results';

/** The medication lookup of the backend's search family. */
export class MedicationResultsApi {
  /** The information entries found for `keywords` (a medication's name). */
  async getMedicationResults(keywords: string): Promise<MedicationResults[] | undefined> {
    const entries = await ServiceResponseHelper.listResponder(
      get('kesto_search/getMed', { keywords }),
    );
    return [...MedicationResultsList.fromJson(entries).results];
  }
}

/** Between the information screen's controller and the lookup. */
export class MedicationResultsRepository {
  constructor(
    private readonly api: Pick<
      MedicationResultsApi,
      'getMedicationResults'
    > = new MedicationResultsApi(),
  ) {}

  getResults(keywords: string): Promise<MedicationResults[] | undefined> {
    return this.api.getMedicationResults(keywords);
  }
}
