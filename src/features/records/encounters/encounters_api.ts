/*
 * Sends the GET requests for encounters and documents and turns each answer into a typed record.
 * The three encounter reads leave both steps to `readRecord`, while the document read awaits
 * `mapResponder` and then converts the answer itself. Nothing is caught here, so a rejected
 * request reaches the caller as a rejected promise.
 */
import { backendGet as get, readRecord } from '@/core/api/backend_request';
import { logger } from '@/core/helper/logger';
import { ServiceResponseHelper } from '@/core/api/service_response_helper';
import {
  DocumentAccess,
  EncounterDataById,
  EncountersData,
  EncountersModel,
} from './encounters_data';

/** The backend operations of encounters and record documents, for the profile `userId` shows. */
export class EncountersApi {
  getEncountersData(userId: string): Promise<EncountersData> {
    return readRecord(
      get('UserInfo/getEncounters', { other_user_id: userId }),
      EncountersData.fromJson,
    );
  }

  getEncountersModelData(userId: string): Promise<EncountersModel> {
    return readRecord(
      get('UserInfo/getEncountersV2', { other_user_id: userId }),
      EncountersModel.fromJson,
    );
  }

  getEncounterById(userId: string, encounterId: string): Promise<EncounterDataById> {
    return readRecord(
      get('UserInfo/getEncountersById', { other_user_id: userId, encounter_id: encounterId }),
      EncounterDataById.fromJson,
    );
  }

  /** `url`: the document's stored address (the client encodes it as a query value). */
  async getDocumentAccess(userId: string, url: string): Promise<DocumentAccess> {
    const answer = await ServiceResponseHelper.mapResponder(
      get('UserInfo/getDocument', { other_user_id: userId, url }),
    );
    // Reached only when the await above resolved; a rejection skips both this line and the
    // conversion.
    logger.log('Just returned data');
    return DocumentAccess.fromJson(answer);
  }
}
