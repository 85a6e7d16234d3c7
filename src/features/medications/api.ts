import { ApiProvider } from '@/core/api/api_provider';
import { backendPost as post, readRecord } from '@/core/api/backend_request';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import type { BaseResponse } from '@/core/model/base_response';
import type { JsonObject } from '@/core/model/json';
import type { MedicationsObjects } from '@/core/model/user_info';
import { AddMedicationsResult } from './add_medications_result';

/** The medication list's backend operations, beside the shared ones. */
export class MedicationsApi extends ApiProvider {
  /** `medications`: one object per medication (`medication`, and `dosage` from the picker). */
  updateMedications(medications: JsonObject[], otherUserId: string): Promise<AddMedicationsResult> {
    return readRecord(
      post('UserAction/updateMedications', { other_user_id: otherUserId }, medications),
      AddMedicationsResult.fromJson,
    );
  }

  /** Sends the medication's four price-less keys. */
  editMedication(medication: MedicationsObjects, otherUserId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(
      post('UserAction/editMedication', { other_user_id: otherUserId }, medication.toJsonNoPrice()),
    );
  }
}
