/*
 * Passes each request on to `EncountersApi` and returns its promise unchanged, so a rejection
 * reaches the caller as it is. Asking twice calls the API twice.
 */
import { EncountersApi } from './encounters_api';
import type {
  DocumentAccess,
  EncounterDataById,
  EncountersData,
  EncountersModel,
} from './encounters_data';

/** The thin layer between the controllers and the encounter operations; nothing is cached. */
export class EncountersRepository {
  /**
   * The default builds a real API object; a caller can pass its own to replace the backend access.
   */
  constructor(private readonly api: EncountersApi = new EncountersApi()) {}

  getEncounters(userId: string): Promise<EncountersData> {
    return this.api.getEncountersData(userId);
  }

  getEncountersModelData(userId: string): Promise<EncountersModel> {
    return this.api.getEncountersModelData(userId);
  }

  getEncountersById(userId: string, encounterId: string): Promise<EncounterDataById> {
    return this.api.getEncounterById(userId, encounterId);
  }

  getDocumentAccess(userId: string, url: string): Promise<DocumentAccess> {
    return this.api.getDocumentAccess(userId, url);
  }
}
