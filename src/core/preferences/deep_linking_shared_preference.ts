import { globals } from '@/core/globals';
import { preferenceKeys as keys } from './preference_keys';

/** The install-attribution campaign that brought the user. */
export class DeepLinkingSharedPreference {
  static setGroupId(groupId: string): void {
    void globals.sharedPreferences.setString(keys.groupId, groupId);
  }

  static setCampaignId(campaignId: string): void {
    void globals.sharedPreferences.setString(keys.campaignId, campaignId);
  }

  static setCampaignName(campaignName: string): void {
    void globals.sharedPreferences.setString(keys.campaignName, campaignName);
  }

  static getGroupId(): string | null {
    return globals.sharedPreferences.getString(keys.groupId);
  }

  static getCampaignId(): string | null {
    return globals.sharedPreferences.getString(keys.campaignId);
  }

  static getCampaignName(): string | null {
    return globals.sharedPreferences.getString(keys.campaignName);
  }
}
