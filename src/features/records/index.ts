// What other parts of the app may use of this feature; they import nothing else from it.
export * from './routes';
export { EncountersRepository } from './encounters/encounters_repository';
export { DocumentAccess, SubIcdList } from './encounters/encounters_data';
export { DocumentsApi } from './documents/documents_api';
export { openRecordDocument } from './documents/open_document';
