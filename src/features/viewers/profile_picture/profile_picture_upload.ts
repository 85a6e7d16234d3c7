import { PeltoSharedPreference } from '@/core/preferences';
import { CurrentProfile } from '@/core/profile/current_profile';
import { ServiceException } from '@/core/model/service_exception';
import type { PickedImage } from '@/platform/camera';
import { AmplifyService } from '@/core/services/amplify_service';
import { ViewersApi } from '../api';

/**
 * Storage key of a new profile picture: the cached profile's id at upload time, the id of the
 * profile the screen shows, and the picture's file name.
 */
export function profilePictureKey(
  currentId: string,
  screenUserId: string,
  fileName: string,
): string {
  return `${currentId}/${screenUserId}/${fileName}`;
}

/** Where the backend finds an upload: the private level of the user's identity, then its key. */
export function registeredLocation(identityId: string, storedKey: string): string {
  return `private/${identityId}/${storedKey}`;
}

/**
 * Uploads the picture to the file store at the private level, then has the backend make it the
 * picture of `screenUserId`. True only when both succeeded; a refused or failed registration
 * answers false like a failed upload.
 */
export async function uploadProfilePicture(
  picture: PickedImage,
  screenUserId: string,
): Promise<boolean> {
  const amplify = new AmplifyService();
  const key = profilePictureKey(CurrentProfile.read().id, screenUserId, picture.name);
  const upload = await amplify.uploadFile(picture.data, key);
  if (upload.status !== true) return false;
  const identityId = PeltoSharedPreference.getIdentityId();
  if (!identityId) return false;
  try {
    const answer = await new ViewersApi().updateProfileImage(
      registeredLocation(identityId, upload.message ?? key),
      screenUserId,
    );
    if (answer.status !== true) return false;
  } catch (error) {
    if (error instanceof ServiceException) return false;
    throw error;
  }
  amplify.recordEvent('setProfilePicture');
  return true;
}
