import type { NavigationService } from '@/core/navigation/navigation_service';
import { CurrentProfile } from '@/core/profile/current_profile';
import { AmplifyService } from '@/core/services/amplify_service';
import { medicationResultsScreen } from '@/features/medications';
import { useProfileIcdItems } from '@/core/navigation/topic_page_route';
import { topicPageScreen } from '@/features/profile';
import { webViewPageScreen } from '@/features/viewers';
import { conditionGroupOf, domainOf, medicationOf } from './hit_targets';
import type { Conditions, Medicines } from './profile_search_response';

export function recordSearchEvent(name: string, attributes: Record<string, string>): void {
  new AmplifyService().recordEvent(name, { attributes });
}

/** Records that a web page was opened from the search, with where it was tapped. */
export function recordWebPageOpened(url: string, clickedFrom: 'links' | 'webMedications'): void {
  recordSearchEvent('appBrowser', { URL: url, domain: domainOf(url), clickedFrom });
}

/**
 * Opens the topic page of a condition of the user's own record, with the items of the profile's
 * condition group that matches the hit (by topic link, else by name); without a match the page
 * opens without them. Nothing opens without any topic link.
 */
export function openUserCondition(navigator: NavigationService, hit: Conditions): void {
  useProfileIcdItems.value = true;
  const group = conditionGroupOf(CurrentProfile.readOrEmpty(), hit);
  const topicUrl = hit.topicUrl || group?.topicUrl;
  if (!topicUrl) return;
  void navigator.push(topicPageScreen, {
    topicUrl,
    privacy: 'public',
    conditionCodes: group?.subIcdList,
  });
}

/** Opens the topic page of a web condition hit, without items; nothing without a topic link. */
export function openWebCondition(navigator: NavigationService, hit: Conditions): void {
  useProfileIcdItems.value = true;
  if (!hit.topicUrl) return;
  void navigator.push(topicPageScreen, { topicUrl: hit.topicUrl, privacy: 'public' });
}

/**
 * Opens the information of a medication of the user's own record, with the profile's medication
 * of that name when there is one.
 */
export function openUserMedication(navigator: NavigationService, hit: Medicines): void {
  const name = hit.title ?? '';
  if (name.trim() === '') return;
  void navigator.push(medicationResultsScreen, {
    medicationName: name,
    medication: medicationOf(CurrentProfile.readOrEmpty(), hit),
  });
}

/** Opens a web page in the in-app web view; nothing for an empty address. */
export function openWebPage(navigator: NavigationService, url: string | undefined): boolean {
  if (!url) return false;
  void navigator.push(webViewPageScreen, { url });
  return true;
}

/**
 * Opens a web hit of the search screen at `address` and records the page `url` was opened, with
 * where it was tapped; nothing, and nothing recorded, for an empty address.
 */
export function openRecordedWebPage(
  navigator: NavigationService,
  address: string | undefined,
  url: string,
  clickedFrom: 'links' | 'webMedications',
): void {
  if (!address) return;
  recordWebPageOpened(url, clickedFrom);
  openWebPage(navigator, address);
}
