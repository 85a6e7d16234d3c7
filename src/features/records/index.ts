// What other parts of the app may use of this feature; they import nothing else from it.
export {
  addDocumentsScreen,
  claimsViewScreen,
  encounterScreen,
  oneUpHealthScreen,
  sourcesViewScreen,
} from './screens';
export type { OneUpHealthScreenArgs } from './sources/one_up_health_screen';
export { EncountersRepository } from './encounters/encounters_repository';
export { DocumentAccess, SubIcdList } from './encounters/encounters_data';
export { DocumentsApi } from './documents/documents_api';
export { openRecordDocument } from './documents/open_document';
