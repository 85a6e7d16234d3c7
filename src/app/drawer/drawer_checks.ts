import { drawerSettings } from './drawer_settings';
import { logger } from '@/core/helper/logger';
import { DeepLinkingSharedPreference, WellnessSharedPreference } from '@/core/preferences';
import { ShellApi } from '@/app/shell_api';

/**
 * Whether the user's organisation takes part in the wellness programme. The stored answer is
 * used when there is one; otherwise the backend is asked and its answer stored (also when the
 * drawer has closed meanwhile). A failed or incomplete answer stores nothing and gives false.
 */
export async function loadWellnessFlag(api: ShellApi = new ShellApi()): Promise<boolean> {
  const stored = WellnessSharedPreference.getWellnessEnabled();
  if (stored !== null) return stored;
  try {
    const answer = await api.getWellnessStatus();
    if (answer.wellnessOrg === undefined) return false;
    if (answer.wellnessOrg && answer.status === undefined) return false;
    const enabled = answer.wellnessOrg && answer.status === true;
    WellnessSharedPreference.setWellnessEnabled(enabled);
    return enabled;
  } catch (error) {
    logger.log('Wellness check failed', error);
    return false;
  }
}

/**
 * Whether the user may check in (the wellness survey is finished). Only a true answer is
 * remembered, so a user who has not finished yet is asked about again on the next tap. Undefined
 * when the backend could not tell.
 */
export async function checkInEligibility(
  api: ShellApi = new ShellApi(),
): Promise<boolean | undefined> {
  if (WellnessSharedPreference.getWellnessComplete() === true) return true;
  try {
    const answer = await api.checkCheckinEligibility();
    if (answer.status === undefined) return undefined;
    if (answer.status) WellnessSharedPreference.setWellnessComplete(true);
    return answer.status;
  } catch (error) {
    logger.log('Check-in eligibility check failed', error);
    return undefined;
  }
}

/** The drawer's header: the app's logo without attribution, else a co-branded image. */
export function drawerHeaderImage(): { kind: 'logo' } | { kind: 'partner'; image: string } {
  const campaignId = DeepLinkingSharedPreference.getCampaignId();
  const groupId = DeepLinkingSharedPreference.getGroupId();
  if (campaignId === null || groupId === null) return { kind: 'logo' };
  const partner = drawerSettings.partners.find(
    (candidate) => candidate.campaignId === campaignId && candidate.groupId === groupId,
  );
  return { kind: 'partner', image: partner?.image ?? drawerSettings.defaultPartnerImage };
}
