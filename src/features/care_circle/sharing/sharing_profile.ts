import type { UserInfo } from '@/core/model/user_info';

/**
 * The profile the sharing tab shows the connections of, as the shell hands it in: still loading,
 * shown, refused (with the backend's words, if any) or failed.
 */
export type SharingProfileState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly userInfo: UserInfo }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

export interface SharingCenterProps {
  readonly profile: SharingProfileState;
  /** Fetches the profile in use again: after a change of connections, a scan, "Try again". */
  readonly reloadProfile: () => void;
}
