import type { AddMedicationsResult } from './add_medications_result';
import type { JsonObject } from '@/core/model/json';
import type { ApiProvider } from '@/core/api/api_provider';

/** The medication list's backend calls; catches nothing. */
export class AddMedicationsRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  addMedications(medications: JsonObject[], otherUserId: string): Promise<AddMedicationsResult> {
    return this.apiProvider.updateMedications(medications, otherUserId);
  }
}
