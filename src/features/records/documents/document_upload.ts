import { settings } from '@/core/config/settings';
import { logger } from '@/core/helper/logger';
import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { DocumentsApi } from './documents_api';

/** The document types, shown and sent as these texts, in this order. */
export const documentTypes = [
  'Vaccination card',
  'Insurance card',
  'Medical record',
  'Other',
] as const;

/** The file kinds the picker offers. */
export const documentExtensions = ['jpg', 'pdf', 'jpeg'] as const;

/**
 * The storage key of an upload: the cached profile's id, "/", then the given user id directly
 * followed by the file name (no "/" between them), or the file name alone without a user id.
 */
export function documentStorageKey(
  profileId: string,
  givenUserId: string | undefined,
  fileName: string,
): string {
  return givenUserId ? `${profileId}/${givenUserId}${fileName}` : `${profileId}/${fileName}`;
}

export interface DocumentUpload {
  readonly file: Blob;
  readonly fileName: string;
  readonly title: string;
  readonly documentType: string;
  /** The person the document is for (absent: the signed-in user). */
  readonly userId?: string;
}

export interface UploadServices {
  readonly amplify: Pick<AmplifyService, 'uploadFile'>;
  readonly api: Pick<DocumentsApi, 'uploadDocuments'>;
}

/**
 * Stores the file at the private level, then registers it with the backend. True only when both
 * succeeded; a refused or failed step answers false.
 */
export async function uploadDocument(
  upload: DocumentUpload,
  services: UploadServices = { amplify: new AmplifyService(), api: new DocumentsApi() },
): Promise<boolean> {
  try {
    const key = documentStorageKey(CurrentProfile.read().id, upload.userId, upload.fileName);
    const stored = await services.amplify.uploadFile(upload.file, key);
    if (stored.status !== true) return false;
    const identityId = PeltoSharedPreference.getIdentityId();
    if (!identityId) return false;
    const answer = await services.api.uploadDocuments(
      upload.documentType,
      `private/${identityId}/${stored.message ?? key}`,
      settings.cloudConfiguration.storage.plugins.awsS3StoragePlugin.bucket,
      upload.title,
      upload.userId ?? '',
    );
    return answer.status === true;
  } catch (error) {
    logger.error('The document was not uploaded', error);
    return false;
  }
}
