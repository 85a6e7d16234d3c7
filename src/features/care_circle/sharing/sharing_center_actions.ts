import { ApiProvider } from '@/core/api/api_provider';
import { logger } from '@/core/helper/logger';
import type { BaseResponse } from '@/core/model/base_response';
import type { CareGivers, UserInfo } from '@/core/model/user_info';
import { AmplifyService } from '@/core/services/amplify_service';
import { setViewingSharedProfile } from '@/core/session/viewing_shared_profile';
import { CurrentProfile } from '@/core/profile/current_profile';
import { qrScannerPlatform } from '@/platform/qr_scanner';
import { JWTAuth, qrAuthenticationTitle, missingKeyError } from '../connections/jwt_auth';
import { TeleMedicineMessageService } from '@/features/messaging/telemedicine';
import { RequestsApi } from '../requests/requests_api';

/** Which list a person is in: people the user shares with, or people who share with the user. */
export type SharingList = 'sharingWith' | 'sharingWithYou';

/**
 * Ends a connection: "caregiver" for a person the user shares with (for a dependent's profile
 * the dependent's own id, as adding one sends it), "caretaker" for a person who shares with the
 * user (the stored profile's id as `dependent_user`).
 */
export function removeConnection(
  list: SharingList,
  person: CareGivers,
  displayed: UserInfo,
  api: RequestsApi = new RequestsApi(),
): Promise<BaseResponse> {
  if (list === 'sharingWith') {
    return api.deleteUserConnection(
      person.id ?? '',
      'caregiver',
      displayed.dependent ? displayed.id : '',
    );
  }
  return api.deleteUserConnection(person.id ?? '', 'caretaker', CurrentProfile.read().id);
}

/** The confirmation question before a removal. */
export function removalQuestion(list: SharingList, person: CareGivers): string {
  const name = person.fullName ?? '';
  return list === 'sharingWith'
    ? `Are you sure you want to stop sharing records with ${name} ?`
    : `Are you sure you want to stop accessing ${name}'s records ?`;
}

/**
 * Makes a person's profile the current one before it is shown. The signed-in account's id
 * under "primaryUserName" stays as it is; the caller keeps its own way back.
 */
export async function loadSharedProfile(person: CareGivers): Promise<UserInfo> {
  setViewingSharedProfile(true);
  try {
    const stored = CurrentProfile.read();
    const answer = await new ApiProvider().getUserData(person.id ?? '', stored.id);
    if (answer.status !== true || !answer.userInfo) throw new Error('No profile in the answer');
    await CurrentProfile.setRecord(answer.userInfo);
    return answer.userInfo;
  } catch (error) {
    setViewingSharedProfile(false);
    throw error;
  }
}

/** Back to the profile that was in use when the sharing tab opened. */
export async function restoreProfile(copy: UserInfo): Promise<void> {
  setViewingSharedProfile(false);
  await CurrentProfile.set(copy);
}

/** How a scan ended. */
export type ScanOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly title: string; readonly message: string }
  | { readonly kind: 'connected' }
  | { readonly kind: 'notConnected'; readonly title: string; readonly message: string };

/**
 * Scans another user's caregiver code and adds the connection it grants. The profile copy
 * becomes the current profile again after the scanner closed. A code that cannot be read, of
 * another kind or expired connects nothing.
 */
export async function scanQR(
  profileCopy: UserInfo,
  dependencies: {
    readonly scan?: () => Promise<string | null>;
    readonly jwtAuth?: JWTAuth;
    readonly service?: TeleMedicineMessageService;
  } = {},
): Promise<ScanOutcome> {
  const amplify = new AmplifyService();
  amplify.recordEvent('viewPage', { attributes: { screen: 'qr' } });
  const text = await (dependencies.scan ?? (() => qrScannerPlatform().scanQrCode()))();
  await CurrentProfile.setRecord(profileCopy);
  if (text === null || text === '') return { kind: 'none' };
  let read;
  try {
    read = (dependencies.jwtAuth ?? new JWTAuth()).processesJwt(text);
  } catch (error) {
    logger.log(`The scanned code could not be read: ${error instanceof Error ? error.name : ''}`);
    return { kind: 'refused', title: qrAuthenticationTitle, message: missingKeyError };
  }
  if (!read.valid) return { kind: 'refused', title: read.title, message: read.key };
  amplify.recordEvent('dataShare', { attributes: { sharedBy: 'QR' } });
  const answer = await (dependencies.service ?? new TeleMedicineMessageService()).addUserConnection(
    read.dependentUser,
    read.key,
    read.otherUserId,
    read.type,
    read.joinTelemedicine ?? false,
  );
  if (answer.status === true) return { kind: 'connected' };
  return {
    kind: 'notConnected',
    title: answer.alertTitle || qrAuthenticationTitle,
    message: answer.message ?? '',
  };
}
