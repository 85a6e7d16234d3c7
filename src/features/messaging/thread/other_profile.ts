import { ApiProvider } from '@/core/api/api_provider';
import { logger } from '@/core/helper/logger';
import { AppLocalizations, t } from '@/core/i18n/app_localizations';
import type { UserInfoDetails } from '@/core/model/user_info';
import { setViewingSharedProfile } from '@/core/session/viewing_shared_profile';
import { CurrentProfile } from '@/core/profile/current_profile';

export interface OtherProfileDependencies {
  /** The backend's profile of `id`, as seen by the viewer `viewerId`. */
  readonly fetch: (id: string, viewerId: string) => Promise<UserInfoDetails>;
  /** Opens the profile page in the public mode and resolves once it is closed. */
  readonly openProfilePage: () => Promise<unknown>;
  readonly showProgress: (shown: boolean) => void;
  readonly showMessage: (message: string, title: string) => void;
}

function standardError(): string {
  return AppLocalizations.standardErrorText ?? 'Sorry! Something went wrong';
}

/**
 * Opens the profile of the other person of a conversation in the public mode. The profile page
 * draws the cached profile, so the person's profile is cached while the page is open and the
 * profile in use (and its id) are put back once it closes. A refusal that still carries a profile
 * is left to the profile page, which shows its own no-access notice; one without a profile shows
 * the backend's message here. A failed request opens nothing.
 */
export async function showOtherProfile(
  otherUserId: string,
  dependencies: OtherProfileDependencies,
): Promise<void> {
  if (otherUserId === '') return;
  const inUse = CurrentProfile.read();
  const inUseId = CurrentProfile.inUseId();
  dependencies.showProgress(true);
  let answer: UserInfoDetails;
  try {
    answer = await dependencies.fetch(otherUserId, inUse.id);
  } catch (error) {
    logger.error('The other person’s profile failed to load', error);
    dependencies.showProgress(false);
    dependencies.showMessage(standardError(), t('error'));
    return;
  }
  dependencies.showProgress(false);
  if (!answer.userInfo) {
    dependencies.showMessage(
      answer.status === false && answer.message ? answer.message : standardError(),
      answer.alertTitle ?? '',
    );
    return;
  }
  // Someone else's profile: no switching to another profile from there.
  setViewingSharedProfile(true);
  try {
    await CurrentProfile.setRecord(answer.userInfo);
    await dependencies.openProfilePage();
  } finally {
    setViewingSharedProfile(false);
    if (inUseId !== null) await CurrentProfile.set(inUse, inUseId);
    else await CurrentProfile.setRecord(inUse);
  }
}

/** The backend's profile fetch, as the sharing center asks for another person's profile. */
export function fetchOtherProfile(id: string, viewerId: string): Promise<UserInfoDetails> {
  return new ApiProvider().getUserData(id, viewerId);
}
