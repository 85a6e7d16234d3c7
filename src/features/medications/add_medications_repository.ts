import type { AddMedicationsResult } from './add_medications_result';
import type { JsonObject } from '@/core/model/json';
import type { BaseResponse } from '@/core/model/base_response';
import type { MedicationsObjects } from '@/core/model/user_info';
import type { MedicationsApi } from './api';

/** The medication list's backend calls; catches nothing. */
export class AddMedicationsRepository {
  constructor(readonly apiProvider: MedicationsApi) {}

  addMedications(medications: JsonObject[], otherUserId: string): Promise<AddMedicationsResult> {
    return this.apiProvider.updateMedications(medications, otherUserId);
  }

  /** Saves one medication's dosage, frequency and reminders; `status` true means saved. */
  editMedication(medication: MedicationsObjects, otherUserId: string): Promise<BaseResponse> {
    return this.apiProvider.editMedication(medication, otherUserId);
  }
}
