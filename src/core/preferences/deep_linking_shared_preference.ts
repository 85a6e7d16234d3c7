/*
 * Keeps the three campaign values in the shared preference store. Setters start a write and drop
 * its promise, so callers learn nothing of its outcome; getters answer at once, with null for a
 * value not stored. These keys are not among the secure ones.
 */
import { sharedPreferenceStore } from './shared_store';
import { preferenceKeys as keys } from './preference_keys';

/** The install-attribution campaign that brought the user. */
export class DeepLinkingSharedPreference {
  static setGroupId(groupId: string): void {
    void sharedPreferenceStore().setString(keys.groupId, groupId);
  }

  static setCampaignId(campaignId: string): void {
    void sharedPreferenceStore().setString(keys.campaignId, campaignId);
  }

  static setCampaignName(campaignName: string): void {
    void sharedPreferenceStore().setString(keys.campaignName, campaignName);
  }

  static getGroupId(): string | null {
    return sharedPreferenceStore().getString(keys.groupId);
  }

  static getCampaignId(): string | null {
    return sharedPreferenceStore().getString(keys.campaignId);
  }

  static getCampaignName(): string | null {
    return sharedPreferenceStore().getString(keys.campaignName);
  }
}
